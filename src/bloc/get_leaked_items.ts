import { ReplayStream } from './replay_stream';
import type { LeakedItemDetalhesResponse } from '../model/leaked_response';
import { TallwickRepository } from '../repository/repository';

export class LeakedItemsBlock {
  readonly subject = new ReplayStream<LeakedItemDetalhesResponse>();

  constructor(readonly client: TallwickRepository = new TallwickRepository()) {}

  async getLeakedItems(): Promise<void> {
    this.subject.next(await this.client.getLeakedItems());
  }
}

let instance: LeakedItemsBlock | undefined;

/** The upcoming-items holder, created on first access and kept for the life of the app. */
export function leakedBloc(): LeakedItemsBlock {
  instance ??= new LeakedItemsBlock();
  return instance;
}
