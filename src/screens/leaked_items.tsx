import { MainScreenFrame, ScreenTitle } from '../services/appbar_menuLado';
import { LeakedMain } from '../widgets/LeakedItems/leaked_main';

/** The screen on "/itemsLeaked": the items announced for the game, without pull-to-refresh. */
export function HomeScreen2() {
  return (
    <MainScreenFrame>
      <LeakedMain header={<ScreenTitle>Items a chegar ao jogo!</ScreenTitle>} />
    </MainScreenFrame>
  );
}
