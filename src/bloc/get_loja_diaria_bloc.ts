import { ReplayStream } from './replay_stream';
import type { LojaDiariaResponse } from '../model/loja_diaria_response';
import { TallwickRepository } from '../repository/repository';

export class LojaDiariaBlock {
  readonly subject = new ReplayStream<LojaDiariaResponse>();

  constructor(readonly client: TallwickRepository = new TallwickRepository()) {}

  async getDailyShop(): Promise<void> {
    this.subject.next(await this.client.getDailyShop());
  }
}

let instance: LojaDiariaBlock | undefined;

/** The shop holder, created on first access and kept for the life of the app. */
export function lojaDiariaBloc(): LojaDiariaBlock {
  instance ??= new LojaDiariaBlock();
  return instance;
}
