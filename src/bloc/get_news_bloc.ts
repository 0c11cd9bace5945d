import { ReplayStream } from './replay_stream';
import type { NoticiasDetalhesResponse } from '../model/noticias_response';
import { TallwickRepository } from '../repository/repository';

// Same class name as the shop holder; the module keeps them apart.
export class LojaDiariaBlock {
  readonly subject = new ReplayStream<NoticiasDetalhesResponse>();

  constructor(readonly client: TallwickRepository = new TallwickRepository()) {}

  async getNoticias(): Promise<void> {
    this.subject.next(await this.client.getNoticias());
  }
}

let instance: LojaDiariaBlock | undefined;

/** The news holder, created on first access and kept for the life of the app. */
export function noticiasBloc(): LojaDiariaBlock {
  instance ??= new LojaDiariaBlock();
  return instance;
}
