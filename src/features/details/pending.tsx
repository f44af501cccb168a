// Stand-in for the energy history card, which is still being built elsewhere.
export function HistoricalDataCard(_props: { plantDetails?: unknown; inverterId?: string }) {
  return null;
}
