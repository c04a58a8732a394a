/*
 * Importing this module runs the first-screen benchmark and awaits its end.
 */
import { benchFirstScreen } from './chromium/first_screen';
await benchFirstScreen();
