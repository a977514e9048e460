/*
 * Starts the app by calling `main` once the global style sheets are imported.
 */
import { main } from './start-up';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/reduced-motion.css';
import './theme/focus-ring.css';

void main();
