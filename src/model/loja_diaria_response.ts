import { readList } from './json_reader';
import { decodeLojaDiaria, type LojaDiaria } from './loja_diaria';

const EMPTY: readonly LojaDiaria[] = Object.freeze([]);

/** The answer to the shop request: its offers, or the failure's text. */
export class LojaDiariaResponse {
  private constructor(
    readonly item: readonly LojaDiaria[],
    readonly error: string,
  ) {
    Object.freeze(this);
  }

  /** Decodes a shop body; any failing offer fails the whole response. */
  static fromJson(json: unknown): LojaDiariaResponse {
    return new LojaDiariaResponse(readList(json, 'shop', decodeLojaDiaria), '');
  }

  static withError(error: string): LojaDiariaResponse {
    return new LojaDiariaResponse(EMPTY, error);
  }
}
