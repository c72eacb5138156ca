/*
 * Turns a list of news items into share-enabled cards and binds each card's callbacks to its
 * item's id, so the page's model is told which item was opened or expanded. It keeps no state: the
 * sharing stream is one object handed to every card.
 */
import { Fragment, type ReactNode } from 'react';
import type { Stream } from '../../extensions/stream_extensions';
import type { Sharing } from '../../services/city_configuration/sharing/sharing';
import type { TravelNewsItem } from '../../services/travel_news/travel_news_item';
import type { ShareAnalyticsBuilder } from '../alert_share/analytics_delegate';
import { CitywideAlertCardWidget } from './citywide_alert_card_widget';

const TEAL = 0xff5fbfbe;
const WHITE = 0xffffffff;

/** What a list of city-wide news cards asks of its page. */
export interface CitywideAlertCardsModel {
  readonly sharing: Stream<Sharing>;
  /**
   * Called for every card on each render, not on a tap, so it must be cheap and free of side
   * effects.
   */
  shareAnalyticsBuilder(id: string): ShareAnalyticsBuilder;
  onOpenSheet(id: string): void;
  onExpandableTextTapped(id: string): void;
}

/** The news as shareable cards 16 px apart, teal and white in turn. */
export function CitywideAlertCards(props: {
  readonly items: readonly TravelNewsItem[];
  readonly model: CitywideAlertCardsModel;
  readonly source: string;
}): ReactNode {
  const { model } = props;
  // Ids must be unique, as they are the keys. Colour follows position: removing the first item
  // turns the second from white to teal.
  return props.items.map((item, index) => (
    <Fragment key={item.id}>
      {index > 0 && <div style={{ height: 16 }} />}
      <CitywideAlertCardWidget
        item={item}
        sharing={model.sharing}
        source={props.source}
        showShare
        backgroundColour={index % 2 === 0 ? TEAL : WHITE}
        onOpenSheet={() => model.onOpenSheet(item.id)}
        onReadMore={() => model.onExpandableTextTapped(item.id)}
        analyticsBuilder={model.shareAnalyticsBuilder(item.id)}
      />
    </Fragment>
  ));
}
