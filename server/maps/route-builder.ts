// Builds routes in the OSRM reply's shape over the seeded road graph. Each end is joined to its
// nearest node by a short unnamed stretch; between the nodes the route follows the fastest path. An
// end with no road near it gets a plain path of two straight stretches (east or west, then north or
// south). The steps carry the protocol's maneuver types: depart, turn with its modifier, new name
// where the road's name changes going straight on, and arrive.
import { bearing, distanceM, type LonLat } from './geodesy.ts'
import type { Edge, RoadGraph } from './road-graph.ts'

/** An end farther than this from every node is off the road network. */
export const SNAP_LIMIT_M = 4000
/** Ends closer than this to their node start on the road itself. */
const JOIN_M = 10
/** Speed on the stretches that join an end to the network and on plain paths, in m/s (40 km/h). */
const ACCESS_SPEED = 40 / 3.6

interface Way {
  name: string
  ref: string
  points: LonLat[]
  distance: number
  duration: number
}

export interface OsrmStep {
  geometry: { type: 'LineString'; coordinates: LonLat[] }
  maneuver: {
    bearing_after: number
    bearing_before: number
    location: LonLat
    type: string
    modifier?: string
  }
  mode: 'driving'
  driving_side: 'right'
  name: string
  ref?: string
  intersections: Array<{ location: LonLat; bearings: number[]; entry: boolean[]; out: number }>
  weight: number
  duration: number
  distance: number
}

export interface OsrmLeg {
  steps: OsrmStep[]
  summary: string
  weight: number
  duration: number
  distance: number
}

export interface OsrmRouteReply {
  code: 'Ok'
  routes: Array<{
    geometry: { type: 'LineString'; coordinates: LonLat[] }
    legs: OsrmLeg[]
    weight_name: 'routability'
    weight: number
    duration: number
    distance: number
  }>
  waypoints: Array<{ hint: string; distance: number; name: string; location: LonLat }>
}

const tenth = (value: number): number => Math.round(value * 10) / 10

/** Turn from one heading to another: -180 to 180 degrees, right positive. */
function turnAngle(before: number, after: number): number {
  const angle = ((((after - before) % 360) + 540) % 360) - 180
  return angle === -180 ? 180 : angle
}

function modifierOf(angle: number): string {
  const size = Math.abs(angle)
  const side = angle > 0 ? 'right' : 'left'
  if (size < 15) return 'straight'
  if (size < 45) return `slight ${side}`
  if (size < 135) return side
  if (size < 170) return `sharp ${side}`
  return 'uturn'
}

function accessWay(points: LonLat[]): Way {
  const distance = distanceM(points[0]!, points[1]!)
  return { name: '', ref: '', points, distance, duration: distance / ACCESS_SPEED }
}

function plainWays(from: LonLat, to: LonLat): Way[] {
  const corner: LonLat = [to[0], from[1]]
  if (distanceM(from, corner) < JOIN_M || distanceM(corner, to) < JOIN_M) {
    return distanceM(from, to) > 0 ? [accessWay([from, to])] : []
  }
  return [accessWay([from, corner]), accessWay([corner, to])]
}

const sharp = (before: number, after: number): boolean => Math.abs(turnAngle(before, after)) > 120

/** Road stretches of one name become one way each. */
function roadWays(graph: RoadGraph, start: LonLat, path: readonly Edge[]): Way[] {
  const ways: Way[] = []
  let at = start
  for (const edge of path) {
    const next = graph.nodes[edge.to]!.location
    const last = ways.at(-1)
    if (last && last.name === edge.name && last.ref === edge.ref) {
      last.points.push(next)
      last.distance += edge.distance
      last.duration += edge.duration
    } else {
      ways.push({
        name: edge.name,
        ref: edge.ref,
        points: [at, next],
        distance: edge.distance,
        duration: edge.duration,
      })
    }
    at = next
  }
  return ways
}

/** The ways of one leg, or undefined when no road joins its ends. */
function legWays(graph: RoadGraph, from: LonLat, to: LonLat): Way[] | undefined {
  const start = graph.nearest(from)
  const end = graph.nearest(to)
  if (start.distance > SNAP_LIMIT_M || end.distance > SNAP_LIMIT_M || start.node === end.node) {
    return plainWays(from, to)
  }
  const path = graph.fastestPath(start.node, end.node)
  if (!path) return undefined
  let first = graph.nodes[start.node]!.location
  let last = graph.nodes[end.node]!.location
  // A node behind an end would make the route double back on itself at once: join the end to the
  // next node along the path instead.
  while (path.length > 0) {
    const next = graph.nodes[path[0]!.to]!.location
    if (start.distance < JOIN_M || !sharp(bearing(from, first), bearing(first, next))) break
    first = next
    path.shift()
  }
  while (path.length > 0) {
    const before = path.length > 1 ? graph.nodes[path.at(-2)!.to]!.location : first
    if (end.distance < JOIN_M || !sharp(bearing(before, last), bearing(last, to))) break
    last = before
    path.pop()
  }
  if (path.length === 0) return plainWays(from, to)
  const ways = roadWays(graph, first, path)
  if (distanceM(from, first) >= JOIN_M) ways.unshift(accessWay([from, first]))
  if (distanceM(last, to) >= JOIN_M) ways.push(accessWay([last, to]))
  return ways
}

function finalBearing(way: Way): number {
  return bearing(way.points.at(-2)!, way.points.at(-1)!)
}

function stepOf(way: Way, previous: Way | undefined): OsrmStep {
  const location = way.points[0]!
  const after = bearing(location, way.points[1]!)
  const before = previous ? finalBearing(previous) : 0
  const maneuver: OsrmStep['maneuver'] = {
    bearing_after: after,
    bearing_before: before,
    location,
    type: 'depart',
  }
  if (previous) {
    const modifier = modifierOf(turnAngle(before, after))
    maneuver.type = modifier === 'straight' ? 'new name' : 'turn'
    maneuver.modifier = modifier
  }
  return {
    geometry: { type: 'LineString', coordinates: way.points },
    maneuver,
    mode: 'driving',
    driving_side: 'right',
    name: way.name,
    ...(way.ref ? { ref: way.ref } : {}),
    intersections: [{ location, bearings: [after], entry: [true], out: 0 }],
    weight: tenth(way.duration),
    duration: tenth(way.duration),
    distance: tenth(way.distance),
  }
}

function endpointStep(type: 'depart' | 'arrive', location: LonLat, before: number): OsrmStep {
  return {
    geometry: { type: 'LineString', coordinates: [location, location] },
    maneuver: { bearing_after: 0, bearing_before: before, location, type },
    mode: 'driving',
    driving_side: 'right',
    name: '',
    intersections: [{ location, bearings: [before], entry: [true], out: 0 }],
    weight: 0,
    duration: 0,
    distance: 0,
  }
}

function legOf(ways: readonly Way[], from: LonLat, to: LonLat): OsrmLeg {
  const steps = ways.map((way, i) => stepOf(way, ways[i - 1]))
  if (steps.length === 0) steps.push(endpointStep('depart', from, 0))
  const lastWay = ways.at(-1)
  steps.push(endpointStep('arrive', to, lastWay ? finalBearing(lastWay) : 0))
  const distance = ways.reduce((sum, way) => sum + way.distance, 0)
  const duration = ways.reduce((sum, way) => sum + way.duration, 0)
  const summary = [...ways]
    .filter((way) => way.name)
    .sort((a, b) => b.distance - a.distance)
    .slice(0, 2)
    .map((way) => way.name)
    .join(', ')
  return { steps, summary, weight: tenth(duration), duration: tenth(duration), distance: tenth(distance) }
}

/** The road a waypoint lies on: where the route leaves the first, where it reaches the others. */
function waypointName(legs: readonly OsrmLeg[], i: number): string {
  const step = i === 0 ? legs[0]?.steps[0] : legs[i - 1]?.steps.at(-2)
  return step?.name ?? ''
}

/** The route through the points in order, or undefined when a point lies outside the region or no road joins two of them. */
export function buildRoute(graph: RoadGraph, points: readonly LonLat[]): OsrmRouteReply | undefined {
  if (!points.every((point) => graph.contains(point))) return undefined
  const legs: OsrmLeg[] = []
  const line: LonLat[] = [points[0]!]
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1]!
    const to = points[i]!
    const ways = legWays(graph, from, to)
    if (!ways) return undefined
    for (const way of ways) line.push(...way.points.slice(1))
    legs.push(legOf(ways, from, to))
  }
  if (line.length === 1) line.push(points[0]!)
  const distance = tenth(legs.reduce((sum, leg) => sum + leg.distance, 0))
  const duration = tenth(legs.reduce((sum, leg) => sum + leg.duration, 0))
  return {
    code: 'Ok',
    routes: [
      {
        geometry: { type: 'LineString', coordinates: line },
        legs,
        weight_name: 'routability',
        weight: duration,
        duration,
        distance,
      },
    ],
    waypoints: points.map((location, i) => ({
      hint: '',
      distance: 0,
      name: waypointName(legs, i),
      location,
    })),
  }
}
