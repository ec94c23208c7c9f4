/*
 * Starts the application and discards whatever startApp returns, so nothing here waits for it.
 */
import { startApp } from './shell/start';

void startApp();
