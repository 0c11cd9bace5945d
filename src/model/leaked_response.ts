import { readList } from './json_reader';
import { decodeLeakedItemDetalhes, type LeakedItemDetalhes } from './leaked';

const EMPTY: readonly LeakedItemDetalhes[] = Object.freeze([]);

/** The answer to the upcoming-items request: its items, or the failure's text. */
export class LeakedItemDetalhesResponse {
  private constructor(
    readonly items: readonly LeakedItemDetalhes[],
    readonly error: string,
  ) {
    Object.freeze(this);
  }

  /** Decodes an upcoming-items body; any failing item fails the whole response. */
  static fromJson(json: unknown): LeakedItemDetalhesResponse {
    return new LeakedItemDetalhesResponse(readList(json, 'items', decodeLeakedItemDetalhes), '');
  }

  static withError(error: string): LeakedItemDetalhesResponse {
    return new LeakedItemDetalhesResponse(EMPTY, error);
  }
}
