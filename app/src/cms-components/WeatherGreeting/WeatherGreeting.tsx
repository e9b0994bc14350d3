/*
 * Draws a card that waits for one forecast and then shows a greeting, the current weather and, if
 * configured, a strip of coming days. The greeting and its picture are picked in the first render
 * from the phone's hour. The city is settled from the config or the member's own place, and an
 * effect after the first render dispatches the load and puts its result into state. Until that
 * state holds a forecast the box stands empty at its full height, so the arriving data does not
 * move what lies below it.
 */
import { useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { DateTime } from 'luxon';
import { useAuth } from '../../core/auth';
import { serviceBaseUrl, SERVICE_CONFIG } from '../../core/config';
import { log } from '../../core/log/log';
import { SMALLEST_TEXT } from '../../core/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectMemberPlace } from '../../store/selectors/memberPlace';
import type { Forecast } from '../../store/places/forecast';
import { loadForecast } from '../../store/places/loadForecast';
import { isRecord } from '../items/types';
import type { DrawingProps } from '../pages/pageContext';
import { convertTimestampToTimezone } from '../../utils/time';
import { degrees, greetingFor, pictureFor } from './greeting';
import { COLORS } from '../../core/theme';

/**
 * With the strip's 80 this takes 330 of the 342 the box gets when the week is shown, so a change
 * to either height has to be checked against boxHeight.
 */
const PICTURE_HEIGHT = 250;
const STRIP_HEIGHT = 80;

/**
 * Icon addresses come without their scheme ("//host/…"); they are loaded with the scheme of the
 * weather service's own address: "https:" for the real service, the local stand-in's otherwise.
 */
function iconUri(address: string): string {
  if (!address.startsWith('//')) return address;
  const scheme = /^(https?:)/.exec(serviceBaseUrl(SERVICE_CONFIG.WEATHER_API_BASE_URL))?.[1];
  return `${scheme ?? 'https:'}${address}`;
}

/** A calendar day of the forecast ("2024-07-04", maybe with a clock time after it) in `format`. */
function dayText(date: string, format: string): string {
  // Only the first ten characters count, so "2024-07-04 14:30" is read as July 4. Reading and
  // formatting both use UTC; midnight UTC shown in a zone behind it would come out as July 3.
  const day = DateTime.fromISO(date.slice(0, 10), { zone: 'UTC' });
  // Text that is no date gives an empty string, so the label stays blank instead of showing an
  // error text.
  return day.isValid ? convertTimestampToTimezone(day.toSeconds(), 'UTC', format) : '';
}

/** A greeting for the time of day over its picture, with the weather and the coming days. */
export function WeatherGreeting({ component }: DrawingProps) {
  // A config that is missing or no record counts as empty, and each setting read from it then
  // takes its default.
  const config = isRecord(component?.config) ? component.config : {};
  // Compared strictly: a stored "true" or 1 does not bring up the strip.
  const showWeekly = config.showWeeklyForcast === true;
  const { width } = useWindowDimensions();
  const { isAuthenticated, user } = useAuth();
  const dispatch = useAppDispatch();
  // Fixed when the component is made: one made at 11:59 keeps its morning.
  const [slide] = useState(() => {
    // At hour 11 this gives "Good Morning" with the part "morning", and the part then selects the
    // config list morningImages. The initialiser runs once, so a config that changes later does
    // not swap the picture.
    const { greeting, part } = greetingFor(new Date().getHours());
    return { greeting, picture: pictureFor(config, part) };
  });
  // Stays null until a load succeeds, and the card is drawn only when it is set.
  const [weather, setWeather] = useState<Forecast | null>(null);
  const [loading, setLoading] = useState(false);

  // A greeting without a city of its own (the national body's, seen by members everywhere)
  // shows the weather of the member's own place.
  const ownPlace = useAppSelector(selectMemberPlace);
  // A missing city, a value that is no string and a text of spaces all lead to the member's own
  // place.
  const city =
    typeof config.city === 'string' && config.city.trim() !== '' ? config.city : ownPlace;
  useEffect(() => {
    let live = true;
    setLoading(true);
    void dispatch(loadForecast(city)).then((r) => {
      // A reply that comes after the component is gone is dropped here, before it reaches the
      // state or the log.
      if (!live) return;
      // A failed result leaves the weather null: the box stays empty and the reason goes to the
      // log only.
      if (r.ok) setWeather(r.value);
      else log.warn('The forecast could not be loaded:', r.message);
      // Runs for success and failure alike. The card needs a forecast and loading at false, so
      // without this line it would never appear.
      setLoading(false);
    });
    return () => {
      live = false;
    };
    // Once per showing of the component, whatever the settings do afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cardWidth = Math.round(width * 0.95);
  // In a window 400 wide the card is 380 wide, and without the strip 380 × 0.7 = 266 high. With
  // the strip the height is fixed at 342, whatever the width.
  const boxHeight = showWeekly ? 342 : Math.round(cardWidth * 0.7);
  // Decides both the name line and the comma after the greeting, so the two cannot disagree. The
  // user's displayName is read only when this holds.
  const withName = isAuthenticated && config.showUserName === true;

  return (
    <View style={styles.component} testID="weather-greeting">
      <View style={[styles.card, { width: cardWidth, height: boxHeight }]} testID="weather-box">
        {weather && !loading ? (
          <View testID="weather-card">
            <ImageBackground
              source={slide.picture}
              style={styles.picture}
              imageStyle={styles.pictureImage}
              resizeMode="cover"
              accessible={false}
              testID="weather-picture"
            >
              <View style={styles.veil} />
              <View style={styles.greetingBox}>
                <Text style={styles.greeting} testID="weather-greeting-text">
                  {withName ? `${slide.greeting},` : slide.greeting}
                </Text>
                {withName ? (
                  <Text style={styles.name} numberOfLines={1} testID="weather-user-name">
                    {user.displayName ?? ''}
                  </Text>
                ) : null}
              </View>
              <View style={styles.nowRow}>
                <Text style={styles.temperature} testID="weather-temperature">
                  {degrees(weather.current.temp_f)}
                </Text>
                <Image
                  source={{ uri: iconUri(weather.current.condition.icon) }}
                  style={styles.nowIcon}
                  accessible={false}
                />
                <View>
                  <Text style={styles.date} testID="weather-date">
                    {dayText(weather.location.localtime, 'dddd, MMMM D').toUpperCase()}
                  </Text>
                  <Text style={styles.place} testID="weather-place">
                    {weather.location.name}
                  </Text>
                </View>
              </View>
            </ImageBackground>
            {showWeekly ? (
              <View style={styles.strip} testID="weather-forecast">
                {weather.forecast.forecastday.map((d) => (
                  <View key={d.date} style={styles.day} testID="weather-forecast-day">
                    <Text style={styles.dayText}>{dayText(d.date, 'ddd').toUpperCase()}</Text>
                    <Image
                      source={{ uri: iconUri(d.day.condition.icon) }}
                      style={styles.dayIcon}
                      accessible={false}
                    />
                    <Text style={[styles.dayText, styles.range]}>
                      {`${degrees(d.day.maxtemp_f)}, ${degrees(d.day.mintemp_f)}`}
                    </Text>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={styles.dots} accessible={false}>
        <View style={styles.dot} />
      </View>
    </View>
  );
}

/**
 * The veil fills the picture and comes before the texts in the tree, so it darkens the picture and
 * not the words; it repeats the radius of 5 to match the picture's corners. The dots row is 30
 * high with a top margin of -30, so it lies over the bottom of the card and adds nothing to the
 * component's height.
 */
const styles = StyleSheet.create({
  component: { alignItems: 'center', paddingTop: 10 },
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 5,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  picture: { width: '100%', height: PICTURE_HEIGHT, justifyContent: 'space-between' },
  pictureImage: { borderRadius: 5 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.scrimMedium,
    borderRadius: 5,
  },
  greetingBox: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 12 },
  greeting: {
    color: COLORS.onDark,
    fontSize: 30,
    textAlign: 'center',
    textShadowColor: COLORS.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  name: { color: COLORS.onDark, fontSize: 20, marginTop: 4 },
  nowRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingBottom: 16,
  },
  temperature: { color: COLORS.onDark, fontSize: 48 },
  nowIcon: { width: 50, height: 50, opacity: 0.8 },
  date: { color: COLORS.onDark, fontSize: 11 },
  place: { color: COLORS.onDark, fontSize: 17, fontWeight: '600' },
  strip: {
    height: STRIP_HEIGHT,
    backgroundColor: COLORS.surface,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  day: { alignItems: 'center' },
  // Half of the near-black: the strip's words stay readable (5.3:1 on white).
  dayText: { ...SMALLEST_TEXT, color: COLORS.textSoft },
  range: { fontSize: 11 },
  dayIcon: { width: 35, height: 35 },
  dots: { marginTop: -30, height: 30, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.pagerDot },
});
