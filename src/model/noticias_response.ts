import { readList } from './json_reader';
import { decodeNoticiasDetalhes, type NoticiasDetalhes } from './noticias';

const EMPTY: readonly NoticiasDetalhes[] = Object.freeze([]);

/** The answer to the news request: its entries, or the failure's text. */
export class NoticiasDetalhesResponse {
  private constructor(
    readonly noticias: readonly NoticiasDetalhes[],
    readonly error: string,
  ) {
    Object.freeze(this);
  }

  /** Decodes a news body; any failing entry fails the whole response. */
  static fromJson(json: unknown): NoticiasDetalhesResponse {
    return new NoticiasDetalhesResponse(readList(json, 'news', decodeNoticiasDetalhes), '');
  }

  static withError(error: string): NoticiasDetalhesResponse {
    return new NoticiasDetalhesResponse(EMPTY, error);
  }
}
