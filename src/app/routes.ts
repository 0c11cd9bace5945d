/**
 * Names the app's routes and the parameters each one takes, undefined meaning none; the main
 * routes are the three slash-named ones, starting at '/'.
 */
export type DetailParams = Readonly<{
  skinID: string;
  preco: string;
  corBGa: string;
  corBGb: string;
  raridade: string;
  isID: string;
  ultimaAparicao: string;
}>;

export type RootStackParamList = {
  '/': undefined;
  '/itemsLeaked': undefined;
  '/hehexD': undefined;
  DetailPage: DetailParams;
  SecondScreen: { playerName: string };
};

export type MainRoute = '/' | '/itemsLeaked' | '/hehexD';

export const MAIN_ROUTES: readonly MainRoute[] = ['/', '/itemsLeaked', '/hehexD'];

export const INITIAL_ROUTE: MainRoute = '/';
