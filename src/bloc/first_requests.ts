import { lojaDiariaBloc } from './get_loja_diaria_bloc';
import { noticiasBloc } from './get_news_bloc';
import type { LojaDiariaResponse } from '../model/loja_diaria_response';
import type { NoticiasDetalhesResponse } from '../model/noticias_response';

// The shop and news requests sent while the app is still starting, each waiting to be taken by the
// first home section that shows it. Taken once: every later section sends its own.
type FirstRequests = { shop?: Promise<LojaDiariaResponse>; news?: Promise<NoticiasDetalhesResponse> };
let pending: FirstRequests = {};

/**
 * Sends the shop and news requests through the holders' own clients, so they are in flight while
 * the rest of the app loads. Settings that cannot be read send nothing: start-up shows the problem.
 */
export function startFirstRequests(): void {
  try {
    pending = { shop: lojaDiariaBloc().client.getDailyShop(), news: noticiasBloc().client.getNoticias() };
  } catch {
    pending = {};
  }
}

// Hands a start-up request over once; afterwards nothing, and the caller fetches anew.
function take<K extends keyof FirstRequests>(key: K): FirstRequests[K] {
  const request = pending[key];
  delete pending[key];
  return request;
}

/** The start-up shop request, handed over once. */
export const takeFirstShop = () => take('shop');

/** The start-up news request, handed over once. */
export const takeFirstNews = () => take('news');
