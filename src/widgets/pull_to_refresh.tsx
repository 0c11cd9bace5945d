// Phones have the platform's own pull-to-refresh; the web build has its own in the .web file.
export { RefreshControl } from 'react-native';
