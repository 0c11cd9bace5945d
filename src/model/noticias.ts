import { asObject, readBoolean, readText } from './json_reader';

/** One news entry. */
export class NoticiasDetalhes {
  private constructor(
    readonly title: string | undefined,
    readonly description: string | undefined,
    readonly image: string | undefined,
    readonly live: boolean | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): NoticiasDetalhes {
    const entry = asObject(json, '');
    return new NoticiasDetalhes(
      readText(entry, 'title', ''),
      readText(entry, 'body', ''),
      readText(entry, 'image', ''),
      readBoolean(entry, 'live', ''),
    );
  }
}
