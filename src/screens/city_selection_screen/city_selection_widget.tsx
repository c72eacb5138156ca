import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { logger } from '../../helpers/logger';
import { backButtonLabel } from '../../page_navigation/barrier_label';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import { markFirstContent } from '../../platform/lifecycle/first_screen';
import type { City } from '../../services/city_configuration/cities/city';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { assetUrl } from '../../widgets/common/asset_url';
import { ZalmoElevatedButton } from '../../widgets/common/buttons/zalmo_elevated_button';
import { VexelAppBarBody } from '../../widgets/common/vexel_app_bar';

/** The colours of a city list: the onboarding's dark page or the light screens. */
export interface CityListColours {
  readonly background: number;
  readonly text: number;
  readonly button: number;
  readonly buttonText: number;
}

export const DARK_CITY_LIST: CityListColours = {
  background: 0xff1d2430,
  text: 0xffffffff,
  button: 0xff394457,
  buttonText: 0xffffffff,
};

export const LIGHT_CITY_LIST: CityListColours = {
  background: 0xfff2f2f2,
  text: 0xff000000,
  button: 0xffffffff,
  buttonText: 0xff000000,
};

const FLAG_SIZE = 16;

/**
 * The list of a city choice: answers the cities once they have loaded, undefined before and after a failure
 * (which is logged). Asked again whenever the screen is shown anew, unless the list was given (`initial`).
 */
export function useCities(
  load: () => Promise<readonly City[]>,
  initial?: readonly City[],
): readonly City[] | undefined {
  const [cities, setCities] = useState<readonly City[] | undefined>(initial);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per showing of the screen
  useEffect(() => {
    if (initial) return;
    let current = true;
    load().then(
      (list) => current && setCities(list),
      (error: unknown) => logger.warning('The cities could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, []);
  return cities;
}

/** One city: its flag at 16 × 16 and its country-and-city name, in the kit's button. */
export function CityItemWidget(props: {
  readonly city: City;
  readonly onCitySelected: (city: City) => void;
  readonly colours?: CityListColours;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { city } = props;
  const colours = props.colours ?? LIGHT_CITY_LIST;
  return (
    <div data-testid={`selectCityButton - ${city.cityCode.value}`}>
      <ZalmoElevatedButton
        fullWidth
        fillColour={colours.button}
        labelColour={colours.buttonText}
        onPressed={() => props.onCitySelected(city)}
        row={
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <img
              src={assetUrl(city.countryFlagIconAssetPath())}
              alt=""
              width={FLAG_SIZE}
              height={FLAG_SIZE}
              style={{ width: FLAG_SIZE, height: FLAG_SIZE, objectFit: 'cover', flex: 'none' }}
            />
            <span style={textStyleCss({ ...theme.textTheme.labelLarge, color: colours.buttonText })}>
              {city.countryAndCityName(texts)}
            </span>
          </span>
        }
      />
    </div>
  );
}

/** One button per city, in the order given; nothing without a list. */
export function CitySelectionWidget(props: {
  readonly cities: readonly City[] | undefined;
  readonly onCitySelected: (city: City) => void;
  readonly colours?: CityListColours;
}): ReactNode {
  const shown = props.cities !== undefined && props.cities.length > 0;
  useLayoutEffect(() => {
    if (shown) markFirstContent();
  }, [shown]);
  if (!props.cities) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {props.cities.map((city) => (
        <CityItemWidget
          key={city.cityCode.value}
          city={city}
          onCitySelected={props.onCitySelected}
          colours={props.colours}
        />
      ))}
    </div>
  );
}

/**
 * What the three city screens show, in a scrollable column: the title (test id "instructionalHeader"), the
 * subtitle and, once loaded, the cities.
 */
export function CitySelectionContent(props: {
  readonly cities: readonly City[] | undefined;
  readonly onCitySelected: (city: City) => void;
  readonly colours: CityListColours;
  /** Wraps the title, for instance in the debugger's toggle. */
  readonly titleWrapper?: (title: ReactNode) => ReactNode;
  /** Room for an app bar above the title. */
  readonly topInset?: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { colours } = props;
  const title = (
    <h1
      data-testid="instructionalHeader"
      style={{
        margin: 0,
        ...textStyleCss({ ...theme.textTheme.headlineSmall, fontWeight: 800, color: colours.text }),
      }}
    >
      {texts.city_selection_screen_instructional_header}
    </h1>
  );
  return (
    <main
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        height: '100%',
        overflowY: 'auto',
        background: cssColour(colours.background),
        padding: `${props.topInset ?? 48}px 24px 24px`,
      }}
    >
      {props.titleWrapper ? props.titleWrapper(title) : title}
      <p
        style={{
          margin: '8px 0 32px',
          ...textStyleCss({ ...theme.textTheme.bodyLarge, color: colours.text }),
        }}
      >
        {texts.city_selection_screen_instructional_detailed}
      </p>
      <CitySelectionWidget cities={props.cities} onCitySelected={props.onCitySelected} colours={colours} />
    </main>
  );
}

/** What a light city screen's view model offers its page. */
export interface CityChoice {
  cities(): Promise<readonly City[]>;
  selectCity(city: City): Promise<void>;
  abandonCitySelection(): Promise<void>;
}

/**
 * The light city screens' page: the list under the kit's app bar; a tap starts the choice and hands over at
 * once, a back (arrow or system) logs the choice as abandoned and goes on.
 */
export function LightCitySelectionPage(props: {
  readonly viewModel: CityChoice;
  readonly onCitySelected: (city: City) => void;
}): ReactNode {
  const { viewModel, onCitySelected } = props;
  const cities = useCities(() => viewModel.cities());
  return (
    <WillPopScope
      onWillPop={async () => {
        void viewModel.abandonCitySelection();
        return true;
      }}
    >
      <VexelAppBarBody
        backLabel={backButtonLabel()}
        body={
          <CitySelectionContent
            cities={cities}
            colours={LIGHT_CITY_LIST}
            topInset={72}
            onCitySelected={(city) => {
              void viewModel.selectCity(city);
              onCitySelected(city);
            }}
          />
        }
      />
    </WillPopScope>
  );
}
