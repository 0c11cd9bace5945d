// The detail page and the player lookup with its ranking screen travel in one chunk: they share
// their request code, which would otherwise land in a common chunk that "/" loads up front.
export { DetailPage } from '../widgets/DetailsPage/details_page';
export { SecondScreen } from '../widgets/Player/get';
export { BuildBody } from '../widgets/Player/hehexd';
