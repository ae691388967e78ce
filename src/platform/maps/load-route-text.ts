// Loads the route phrases (the turn-by-turn texts) once; every caller shares the one download. A failed
// download is forgotten, so that the next route tries again.
export type RouteTextModule = typeof import('./route-text.ts')

let loading: Promise<RouteTextModule> | undefined

export function loadRouteText(): Promise<RouteTextModule> {
  if (!loading) {
    const started = import('./route-text.ts')
    loading = started
    started.catch(() => {
      if (loading === started) loading = undefined
    })
  }
  return loading
}
