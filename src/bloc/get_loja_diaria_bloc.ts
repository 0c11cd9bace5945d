import { NewestSent } from './newest_sent';
import { ReplayStream } from './replay_stream';
import type { LojaDiariaResponse } from '../model/loja_diaria_response';
import { TallwickRepository } from '../repository/repository';

export class LojaDiariaBlock {
  readonly subject = new ReplayStream<LojaDiariaResponse>();
  private readonly newest = new NewestSent(this.subject);

  constructor(readonly client: TallwickRepository = new TallwickRepository()) {}

  /** Sends the request (or takes one already in flight) and adds its record unless a newer one was added first. */
  getDailyShop(request: Promise<LojaDiariaResponse> = this.client.getDailyShop()): Promise<void> {
    return this.newest.add(request);
  }
}

let instance: LojaDiariaBlock | undefined;

/** The shop holder, created on first access and kept for the life of the app. */
export function lojaDiariaBloc(): LojaDiariaBlock {
  instance ??= new LojaDiariaBlock();
  return instance;
}

/** Tests only: forgets the holder, so the next access makes a new one with the settings of then. */
export function resetForTests(): void {
  instance = undefined;
}
