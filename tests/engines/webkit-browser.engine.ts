/*
 * Runs the engine suite on WebKit in the browser setting.
 */
import { engineSuite } from './engine-suite.ts'

engineSuite('webkit', 'browser')
