// The yardstick for the app's first paint: plain DOM, no framework. It sends the app's shop
// request (same address, same key header, same fetch options) and draws the first cards.
// The API address and key come from the query: ?api=http://127.0.0.1:1234&key=...
(function () {
  'use strict';
  // As many as the app mounts at first: eight rows of two.
  const FIRST_CARDS = 16;
  const query = new URLSearchParams(location.search);
  const api = query.get('api') || '';
  const key = query.get('key') || '';
  const grid = document.getElementById('grid');

  function card(offer) {
    const granted = (offer.granted || [])[0] || {};
    const asset = (offer.displayAssets || [])[0] || {};
    const price = offer.price || {};
    const name = offer.displayName || '--';
    const priceText = typeof price.finalPrice === 'number' ? price.finalPrice.toLocaleString('en-US') : '';
    const node = document.createElement('div');
    node.className = 'card';
    node.setAttribute('role', 'button');
    node.setAttribute('aria-label', name + ', ' + priceText + ' moedas');
    node.dataset.id = granted.id || '';
    if (asset.url) {
      const picture = document.createElement('img');
      picture.alt = '';
      picture.src = asset.url;
      node.appendChild(picture);
    }
    const title = document.createElement('div');
    title.className = 'name';
    title.textContent = name;
    node.appendChild(title);
    const cost = document.createElement('div');
    cost.className = 'price';
    cost.textContent = priceText;
    node.appendChild(cost);
    return node;
  }

  fetch(api + '/v2/shop?renderData=true&lang=pt-BR', {
    method: 'GET',
    headers: { Authorization: key },
    credentials: 'omit',
    cache: 'no-store',
  })
    .then(function (response) {
      return response.json();
    })
    .then(function (body) {
      const offers = Array.isArray(body.shop) ? body.shop : [];
      const fragment = document.createDocumentFragment();
      for (let i = 0; i < offers.length && i < FIRST_CARDS; i++) fragment.appendChild(card(offers[i]));
      grid.appendChild(fragment);
    })
    .catch(function (error) {
      grid.textContent = 'Erro ao carregar loja!';
      console.error(String(error));
    });
})();
