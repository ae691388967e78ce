// The parts of osrm-text-instructions this code calls; the package ships no types.
declare module 'osrm-text-instructions' {
  interface CompileOptions {
    legIndex?: number
    legCount?: number
    waypointName?: string
  }
  interface TextInstructions {
    /** The sentence for one step; throws on a step it cannot phrase (a turn without a modifier). */
    compile(language: string, step: object, options?: CompileOptions): string
  }
  export default function osrmTextInstructions(version: 'v5'): TextInstructions
}

// The package's table of phrases by language, which the build replaces by the site's languages.
declare module 'osrm-text-instructions/languages' {
  export const supportedCodes: string[]
  export const instructions: Record<string, object>
}
