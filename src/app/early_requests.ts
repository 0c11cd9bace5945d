// Imported by the entry module straight after the start mark, before the interface code is even
// evaluated: the shop and news answers then travel while the rest of the bundle runs, and the home
// sections take them over instead of asking again.
import { startFirstRequests } from '../bloc/first_requests';

// A web address deep inside the app (a detail page, the player lookup) does not open on the home
// screen, so its lists would be asked for nothing. Phones always open on the home screen.
function opensOnHome(): boolean {
  const path = (globalThis as { location?: { pathname?: string } }).location?.pathname;
  return path === undefined || path === '' || path === '/';
}

if (opensOnHome()) {
  startFirstRequests();
}
