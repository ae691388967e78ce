// Leaflet's ES module build, which the bundler can trim, has the package's own types.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
