/*
 * Registers every flow for Gecko in the app setting, where the offline one is skipped.
 */
import { engineSuite } from './engine-suite.ts'

engineSuite('gecko', 'app')
