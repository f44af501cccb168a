/*
 * Shows the chosen plant's weather with its count of inverter warnings, or nothing when its
 * location carries no weather.
 */
import { inverterStatusEntriesOf, inverterStatusOf, locationOf, weatherOf, type Plant } from '@/core/records';
import { WeatherCard } from '@/shell/WeatherCard';

export function MapViewWeatherCard({ selectedPlantDetils }: { selectedPlantDetils?: Plant }) {
  const location = locationOf(selectedPlantDetils);
  if (!weatherOf(location)) return null;
  // A plant without a warning entry counts as 0 warnings.
  const warning = inverterStatusEntriesOf(inverterStatusOf(selectedPlantDetils)).warning;
  return <WeatherCard locationData={location} warningCount={warning?.count ?? 0} />;
}
