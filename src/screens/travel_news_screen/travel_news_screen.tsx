import { type ReactNode, useMemo } from 'react';
import { mapData, type Stream } from '../../extensions/stream_extensions';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { locator } from '../../locator';
import { RouteAwareChild } from '../../page_navigation/route_aware';
import type { City } from '../../services/city_configuration/cities/city';
import { CityConfigurationService } from '../../services/city_configuration/city_configuration_service';
import { useStream } from '../../widgets/common/use_stream';
import type { ChildScrollController } from '../../widgets/snapping_sheet/child_scroll_controller';
import { listPageOnTop } from '../map_as_home/widgets/page_routines';
import { BottomSheetPageWrapper } from '../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import type { TravelNewsController } from './travel_news_controller';

/** The city-wide news page of the home sheet (its news comes later): "Transport news for" the city. */
export class TravelNewsScreen extends RouteAwareChild {
  constructor(
    readonly controller: TravelNewsController,
    readonly scrollController: ChildScrollController,
    private readonly city: () => Stream<City> = () =>
      locator.get(CityConfigurationService).cityProfileStream.pipe(mapData((profile) => profile.city())),
  ) {
    super();
  }

  build(): ReactNode {
    return <TravelNewsView scrollController={this.scrollController} city={this.city} />;
  }

  override didPush(): void {
    void listPageOnTop(this.controller);
  }
}

function TravelNewsView(props: {
  readonly scrollController: ChildScrollController;
  readonly city: () => Stream<City>;
}): ReactNode {
  const texts = useAppLocalizations();
  const { city: cityStream } = props;
  const city = useStream(useMemo(() => cityStream(), [cityStream])).data;
  return (
    <BottomSheetPageWrapper
      childScrollController={props.scrollController}
      title={city ? texts.travel_news_city_header_string(city.cityName(texts)) : undefined}
    >
      {null}
    </BottomSheetPageWrapper>
  );
}
