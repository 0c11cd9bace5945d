// Imported first by the entry module: its mark opens the span in which the app's own modules
// run; `main` closes it.
import { markMoment } from '../services/timeline';

markMoment('app modules:start');
