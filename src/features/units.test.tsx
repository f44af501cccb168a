/*
 * Checks the wording of units and counts in English and Hindi, once through the rendered weather
 * card and once through the tile logic directly.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeLanguage } from '@/core/i18n';
import { store } from '@/core/store';
import { WeatherCard } from '@/shell/WeatherCard';

import { metricTiles } from './details/logic';

// The language is shared by the whole module, so it goes back to English before the next test.
afterEach(() => changeLanguage('en'));

describe('units and counts as a reader expects them', () => {
  it.each(['en', 'hi'] as const)('a temperature is in °C (%s)', async (language) => {
    await changeLanguage(language);
    await render(
      <Provider store={store}>
        <WeatherCard
          locationData={{ city: 'Pune', weather_forecast: { temperature: 30.3, weather_condition: 'Sunny' } }}
          warningCount={0}
        />
      </Provider>,
    );
    expect(screen.getByText('30.3 °C')).toBeTruthy();
    expect(screen.queryByText('30.3 C')).toBeNull();
  });

  // In English only 1 takes the singular; 0 reads as a plural, just like 2.
  it.each([
    ['en', 0, 'With 0 outages'],
    ['en', 1, 'With 1 outage'],
    ['en', 2, 'With 2 outages'],
    ['hi', 1, '1 रुकावट'],
    ['hi', 4, '4 रुकावटें'],
  ] as const)('%s: %d outages read %p', async (language, count, text) => {
    await changeLanguage(language);
    expect(metricTiles({ downtime_count: count }).outages).toBe(text);
  });
});
