// The seeded road network (server/seed/roads.json): each road a named line of points with a speed in
// km/h; roads meet where they share a point. Each stretch between points is cut into nodes no more
// than NODE_SPACING_M apart, so that an address near a road is joined to it close by. Routes run from
// node to node by the fastest path.
import { readFileSync } from 'node:fs'
import { distanceM, type LonLat } from './geodesy.ts'

export const NODE_SPACING_M = 300

export interface Region {
  south: number
  north: number
  west: number
  east: number
}

interface RoadSeed {
  name: string
  ref?: string
  /** km/h */
  speed: number
  /** [latitude, longitude], as addresses are usually written. */
  points: Array<[number, number]>
}

export interface Edge {
  to: number
  name: string
  ref: string
  distance: number
  /** Seconds at the road's speed. */
  duration: number
}

export interface RoadNode {
  location: LonLat
  edges: Edge[]
}

/** The points of a road with points added in between where two lie farther apart than the spacing. */
function densified(points: ReadonlyArray<[number, number]>): Array<[number, number]> {
  const result: Array<[number, number]> = points.slice(0, 1)
  for (let i = 1; i < points.length; i++) {
    const [lat1, lon1] = points[i - 1]!
    const [lat2, lon2] = points[i]!
    const pieces = Math.ceil(distanceM([lon1, lat1], [lon2, lat2]) / NODE_SPACING_M)
    for (let k = 1; k <= pieces; k++) {
      const t = k / pieces
      result.push(k === pieces ? [lat2, lon2] : [lat1 + (lat2 - lat1) * t, lon1 + (lon2 - lon1) * t])
    }
  }
  return result
}

export class RoadGraph {
  readonly nodes: RoadNode[] = []

  constructor(
    readonly region: Region,
    roads: readonly RoadSeed[],
  ) {
    const index = new Map<string, number>()
    const nodeAt = ([latitude, longitude]: [number, number]): number => {
      const key = `${latitude.toFixed(6)},${longitude.toFixed(6)}`
      let id = index.get(key)
      if (id === undefined) {
        id = this.nodes.push({ location: [longitude, latitude], edges: [] }) - 1
        index.set(key, id)
      }
      return id
    }
    for (const road of roads) {
      const metresPerSecond = (road.speed * 1000) / 3600
      const ids = densified(road.points).map(nodeAt)
      for (let i = 1; i < ids.length; i++) {
        const a = ids[i - 1]!
        const b = ids[i]!
        const distance = distanceM(this.nodes[a]!.location, this.nodes[b]!.location)
        const edge = { name: road.name, ref: road.ref ?? '', distance, duration: distance / metresPerSecond }
        this.nodes[a]!.edges.push({ ...edge, to: b })
        this.nodes[b]!.edges.push({ ...edge, to: a })
      }
    }
  }

  static load(file: URL): RoadGraph {
    const seed = JSON.parse(readFileSync(file, 'utf8')) as { region: Region; roads: RoadSeed[] }
    return new RoadGraph(seed.region, seed.roads)
  }

  contains([longitude, latitude]: LonLat): boolean {
    const { south, north, west, east } = this.region
    return latitude >= south && latitude <= north && longitude >= west && longitude <= east
  }

  /** The node closest to the point and its distance in metres. */
  nearest(point: LonLat): { node: number; distance: number } {
    let best = { node: -1, distance: Infinity }
    this.nodes.forEach((node, id) => {
      const distance = distanceM(point, node.location)
      if (distance < best.distance) best = { node: id, distance }
    })
    return best
  }

  /** The edges of the fastest path (Dijkstra over durations), or undefined when none joins them. */
  fastestPath(from: number, to: number): Edge[] | undefined {
    const time = new Array<number>(this.nodes.length).fill(Infinity)
    const via = new Array<{ node: number; edge: Edge } | undefined>(this.nodes.length)
    const done = new Array<boolean>(this.nodes.length).fill(false)
    time[from] = 0
    // A linear scan for the next node is quick enough for a graph of a few thousand nodes.
    for (;;) {
      let current = -1
      for (let id = 0; id < this.nodes.length; id++) {
        if (!done[id] && time[id]! < Infinity && (current < 0 || time[id]! < time[current]!)) current = id
      }
      if (current < 0) return undefined
      if (current === to) break
      done[current] = true
      for (const edge of this.nodes[current]!.edges) {
        const arrival = time[current]! + edge.duration
        if (arrival < time[edge.to]!) {
          time[edge.to] = arrival
          via[edge.to] = { node: current, edge }
        }
      }
    }
    const path: Edge[] = []
    for (let node = to; node !== from;) {
      const step = via[node]!
      path.unshift(step.edge)
      node = step.node
    }
    return path
  }
}
