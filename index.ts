import './src/app/entry_mark';
import { main } from './src/main';

main();
