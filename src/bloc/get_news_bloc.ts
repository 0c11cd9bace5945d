import { NewestSent } from './newest_sent';
import { ReplayStream } from './replay_stream';
import type { NoticiasDetalhesResponse } from '../model/noticias_response';
import { TallwickRepository } from '../repository/repository';

// Same class name as the shop holder; the module keeps them apart.
export class LojaDiariaBlock {
  readonly subject = new ReplayStream<NoticiasDetalhesResponse>();
  private readonly newest = new NewestSent(this.subject);

  constructor(readonly client: TallwickRepository = new TallwickRepository()) {}

  /** Sends the request (or takes one already in flight) and adds its record unless a newer one was added first. */
  getNoticias(request: Promise<NoticiasDetalhesResponse> = this.client.getNoticias()): Promise<void> {
    return this.newest.add(request);
  }
}

let instance: LojaDiariaBlock | undefined;

/** The news holder, created on first access and kept for the life of the app. */
export function noticiasBloc(): LojaDiariaBlock {
  instance ??= new LojaDiariaBlock();
  return instance;
}

/** Tests only: forgets the holder, so the next access makes a new one with the settings of then. */
export function resetForTests(): void {
  instance = undefined;
}
