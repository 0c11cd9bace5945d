/*
 * Loads both side-effect modules before the main module, then starts it.
 */
import './src/app/entry_mark';
import './src/app/early_requests';
import { main } from './src/main';

main();
