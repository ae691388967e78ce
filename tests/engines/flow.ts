// What a flow of the engine suite is: a name, the steps in one engine session, and where an engine
// cannot take it, the reason.
import type { EngineName, EngineSession } from './engine-session.ts'
import type { LocalServer } from './local-server.ts'
import type { Setting } from './steps.ts'

export interface FlowContext {
  s: EngineSession
  server: LocalServer
  setting: Setting
  /** The folder the engine saves downloads in. */
  downloads: string
  /** A screenshot of the screen as it stands, under this name. */
  shot(name: string): Promise<void>
}

export interface Flow {
  name: string
  /** Why the engine cannot take this flow in this setting; undefined when it can. */
  cannot?: (engine: EngineName, setting: Setting) => string | undefined
  run(context: FlowContext): Promise<void>
}
