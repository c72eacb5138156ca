/*
 * Draws the weather section of the feed. `Weather` joins two streams, the city profile and the
 * weather, and shows nothing until both have data. `WeatherBar` is the plain view below it: it
 * gets the values and a tap callback, and a tap logs an event.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { HexColor } from '../../../helpers/hex_color';
import { locator } from '../../../locator';
import { CityConfigurationService } from '../../../services/city_configuration/city_configuration_service';
import type { WeatherNowModel } from '../../../services/weather/weather_model';
import { CachedSvgNetworkImageWidget } from '../../../widgets/common/cached_network_icon/cached_network_image_widget';
import { useStream } from '../../../widgets/common/use_stream';
import { type WeatherViewModel, wholeDegrees } from './weather_view_model';

const BAR_END_COLOUR = '#333F54';
/**
 * Used for both width and height, so the icon stays square.
 */
const ICON_SIZE = 32;

/** The weather's bar: the city, the whole degrees and the condition's icon on the weather's gradient. */
export function WeatherBar(props: {
  readonly now: WeatherNowModel;
  readonly cityName: string;
  readonly onTap: () => void;
}): ReactNode {
  const { now, cityName } = props;
  // Cut toward zero rather than rounded: 18.9 shows as 18°C and -0.4 as 0°C.
  const degrees = `${wholeDegrees(now.temperature.degrees)}°C`;
  // Icons come from the server's answer: shown only as images, and only from https addresses.
  const icon = now.iconUrl.protocol === 'https:' ? now.iconUrl : undefined;
  // A real button, so the bar can also be reached and pressed from the keyboard. If the icon is
  // left out, the city and degrees still show.
  return (
    <button
      type="button"
      data-testid="weather-bar"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        border: 'none',
        borderRadius: 10,
        padding: '12px 16px',
        cursor: 'pointer',
        color: '#FFFFFF',
        fontWeight: 800,
        background: `linear-gradient(to bottom left, ${HexColor.toHex(now.gradientColor)}, ${BAR_END_COLOUR})`,
      }}
    >
      <span style={{ fontSize: 18, flex: 1, textAlign: 'start' }}>{cityName}</span>
      <span style={{ fontSize: 32 }}>{degrees}</span>
      <span style={{ width: 8 }} />
      {icon && <CachedSvgNetworkImageWidget url={icon} width={ICON_SIZE} height={ICON_SIZE} />}
    </button>
  );
}

/** The feed's weather section: the current conditions of the rider's city, or nothing. */
export function Weather(props: {
  readonly viewModel: WeatherViewModel;
  readonly cityConfiguration?: Pick<CityConfigurationService, 'cityProfileStream'>;
}): ReactNode {
  const texts = useAppLocalizations();
  // The locator is asked only when no configuration is passed in.
  const cityConfiguration = props.cityConfiguration ?? locator.get(CityConfigurationService);
  const profile = useStream(cityConfiguration.cityProfileStream).data;
  const weather = useStream(props.viewModel.weatherStream);
  // A weather error hides the bar even if data is present as well. This return has to stay below
  // the hooks above, because React needs them to run in the same order on every render.
  if (!profile || weather.error !== undefined || !weather.data) return null;
  return (
    <div style={{ padding: '8px 24px 16px' }}>
      <WeatherBar
        now={weather.data.now}
        cityName={profile.city().cityName(texts)}
        onTap={() => void props.viewModel.logWeatherTappedEvent()}
      />
    </div>
  );
}
