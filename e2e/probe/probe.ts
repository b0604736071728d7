// Data-layer entry points the journeys call through page.evaluate.
const probe = {};

declare global {
  interface Window {
    probe: typeof probe;
  }
}

window.probe = probe;
export {};
