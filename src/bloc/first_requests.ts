import { lojaDiariaBloc } from './get_loja_diaria_bloc';
import { noticiasBloc } from './get_news_bloc';
import type { LojaDiariaResponse } from '../model/loja_diaria_response';
import type { NoticiasDetalhesResponse } from '../model/noticias_response';

// The shop and news requests sent while the app is still starting, each waiting to be taken by the
// first home section that shows it. Taken once: every later section sends its own.
let shop: Promise<LojaDiariaResponse> | undefined;
let news: Promise<NoticiasDetalhesResponse> | undefined;

/**
 * Sends the shop and news requests through the holders' own clients, so they are in flight while
 * the rest of the app loads. Settings that cannot be read send nothing: start-up shows the problem.
 */
export function startFirstRequests(): void {
  try {
    shop = lojaDiariaBloc().client.getDailyShop();
    news = noticiasBloc().client.getNoticias();
  } catch {
    shop = undefined;
    news = undefined;
  }
}

/** The start-up shop request, handed over once; afterwards nothing, and the caller fetches anew. */
export function takeFirstShop(): Promise<LojaDiariaResponse> | undefined {
  const request = shop;
  shop = undefined;
  return request;
}

/** The start-up news request, handed over once; afterwards nothing, and the caller fetches anew. */
export function takeFirstNews(): Promise<NoticiasDetalhesResponse> | undefined {
  const request = news;
  news = undefined;
  return request;
}
