import { NewestSent } from './newest_sent';
import { ReplayStream } from './replay_stream';
import type { LeakedItemDetalhesResponse } from '../model/leaked_response';
import { TallwickRepository } from '../repository/repository';

export class LeakedItemsBlock {
  readonly subject = new ReplayStream<LeakedItemDetalhesResponse>();
  private readonly newest = new NewestSent(this.subject);

  constructor(readonly client: TallwickRepository = new TallwickRepository()) {}

  /** Sends the request (or takes one already in flight) and adds its record unless a newer one was added first. */
  getLeakedItems(request: Promise<LeakedItemDetalhesResponse> = this.client.getLeakedItems()): Promise<void> {
    return this.newest.add(request);
  }
}

let instance: LeakedItemsBlock | undefined;

/** The upcoming-items holder, created on first access and kept for the life of the app. */
export function leakedBloc(): LeakedItemsBlock {
  instance ??= new LeakedItemsBlock();
  return instance;
}

/** Tests only: forgets the holder, so the next access makes a new one with the settings of then. */
export function resetForTests(): void {
  instance = undefined;
}
