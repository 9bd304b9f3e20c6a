// The platform's services come first (their module opens the store, too), then the app's code.
import './platform_setup';
import { main } from './app_entry';

void main();
