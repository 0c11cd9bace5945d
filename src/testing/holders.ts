import { resetForTests as resetLeaked } from '../bloc/get_leaked_items';
import { resetForTests as resetShop } from '../bloc/get_loja_diaria_bloc';
import { resetForTests as resetNews } from '../bloc/get_news_bloc';

/**
 * A new shop, news and upcoming holder for every test of the file, so that no test sees a
 * record, an error or a request in flight that an earlier one left behind, whatever their order.
 */
export function freshHoldersForEachTest(): void {
  beforeEach(() => {
    resetShop();
    resetNews();
    resetLeaked();
  });
}
