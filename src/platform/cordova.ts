// The one entry into the native shell: cordova.exec(success, failure, service, action, args).
// Every call answers asynchronously with exactly one of the two callbacks, or, if the shell is
// broken, never; callers therefore get a promise and must not wait on it for anything essential.

type Exec = (
  success: (result: unknown) => void,
  failure: (error: unknown) => void,
  service: string,
  action: string,
  args: unknown[],
) => void

function exec(): Exec | undefined {
  const cordova = (window as Window & { cordova?: { exec?: Exec } }).cordova
  return typeof cordova?.exec === 'function' ? cordova.exec.bind(cordova) : undefined
}

export function nativeCall<T>(service: string, action: string, args: unknown[] = []): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const run = exec()
    if (!run) {
      reject(new Error(`No native shell for ${service}.${action}`))
      return
    }
    run((result) => resolve(result as T), reject, service, action, args)
  })
}
