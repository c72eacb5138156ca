// The templates of the catalogue, each with its placeholders in member order: what a start needs to fill a
// template. The full key lists are in `message_keys.ts`.

/** How a placeholder value is written into its text. */
export type PlaceholderKind = 'text' | 'integer' | 'count' | 'url';

/**
 * One slot of a template. A key's specs stand in an array whose order matters, and the type check
 * can't guard it: exchanging origin and destination under generic_origin_destination_concatenation
 * would still compile, because both are of kind 'text', yet the list would no longer follow the
 * method's arguments.
 */
export interface PlaceholderSpec {
  /**
   * Corresponds to the {name} written in the template text, so renaming it here means renaming it
   * in the texts too. Names are unique within one key but repeat across keys: cityName serves four
   * usp_ templates. A slot is therefore identified by key and name together. The type is a plain
   * string, so a misspelling compiles.
   */
  readonly name: string;
  /**
   * Has to be chosen per slot, since the name doesn't settle it: count is 'integer' in
   * time_days_ago but 'count' in nearby_alerts_disruption_count_part1, hour and minute are 'text',
   * and url is 'text' while websiteUrl is 'url'. A kind outside the union is rejected by the
   * satisfies clause.
   */
  readonly kind: PlaceholderKind;
}

/** Keys whose member is a method, with their placeholders in the order the method takes them. */
export const templatePlaceholders = {
  generic_location_name_address_comma_concatenation: [
    { name: 'locationName', kind: 'text' },
    { name: 'locationAddress', kind: 'text' },
  ],
  generic_origin_destination_concatenation: [
    { name: 'origin', kind: 'text' },
    { name: 'destination', kind: 'text' },
  ],
  generic_start_and_end_times: [
    { name: 'startTime', kind: 'text' },
    { name: 'endTime', kind: 'text' },
  ],
  time_days_ago: [{ name: 'count', kind: 'integer' }],
  time_helper_hour: [{ name: 'howMany', kind: 'count' }],
  time_helper_hour_and_minute: [
    { name: 'formattedHours', kind: 'text' },
    { name: 'formattedMinutes', kind: 'text' },
  ],
  time_helper_minute: [{ name: 'howMany', kind: 'count' }],
  time_hours_ago: [{ name: 'count', kind: 'integer' }],
  time_minutes_ago: [{ name: 'count', kind: 'integer' }],
  time_months_ago: [{ name: 'count', kind: 'integer' }],
  time_years_ago: [{ name: 'count', kind: 'integer' }],
  companion_greeting: [{ name: 'companionName', kind: 'text' }],
  usp_community: [{ name: 'cityName', kind: 'text' }],
  usp_disruptions: [{ name: 'cityName', kind: 'text' }],
  usp_new_places: [{ name: 'cityName', kind: 'text' }],
  usp_tranport_info: [{ name: 'cityName', kind: 'text' }],
  coverage_validation_coverage_limited_text: [{ name: 'city', kind: 'text' }],
  farewell_message_content: [
    { name: 'years', kind: 'integer' },
    { name: 'city', kind: 'text' },
  ],
  distance_from_you_text: [{ name: 'distance', kind: 'text' }],
  from_stop: [{ name: 'stopName', kind: 'text' }],
  towards_stop: [{ name: 'stopName', kind: 'text' }],
  search_bar_no_results_message: [{ name: 'searchTerm', kind: 'text' }],
  date_time_picker_journey_planner_arrive_by_button_text: [
    { name: 'hour', kind: 'text' },
    { name: 'minute', kind: 'text' },
  ],
  date_time_picker_journey_planner_depart_at_button_text: [
    { name: 'hour', kind: 'text' },
    { name: 'minute', kind: 'text' },
  ],
  date_time_select_journey_planner_entry_button_sub_text: [
    { name: 'weekday', kind: 'text' },
    { name: 'hour', kind: 'text' },
    { name: 'minute', kind: 'text' },
  ],
  itinerary_time_info_arrival_next_day: [{ name: 'time', kind: 'text' }],
  journey_planner_in_between_stops_arrive_at: [{ name: 'place', kind: 'text' }],
  journey_result_widget_transport_type_filtered: [{ name: 'number', kind: 'integer' }],
  generic_walk_for_time: [{ name: 'timeString', kind: 'text' }],
  stop_list_widget_approx: [{ name: 'duration', kind: 'text' }],
  route_verifications_confirmation_subtitle: [{ name: 'numUsers', kind: 'integer' }],
  route_verifications_title: [{ name: 'longRouteName', kind: 'text' }],
  alert_details_card_V2_reported_time: [{ name: 'timeAgo', kind: 'text' }],
  alerts_button_disruptions: [{ name: 'totalDisruptions', kind: 'integer' }],
  disruption_alert_cause_and_effect_header: [
    { name: 'cause', kind: 'text' },
    { name: 'effect', kind: 'text' },
  ],
  nearby_alerts_disruption_count_part1: [{ name: 'count', kind: 'count' }],
  nearby_alerts_disruption_count_part2: [{ name: 'count', kind: 'count' }],
  share_service_alert_title_and_description_copy: [
    { name: 'appShareUrl', kind: 'text' },
    { name: 'alertDescription', kind: 'text' },
  ],
  travel_news_city_header_string: [{ name: 'cityCode', kind: 'text' }],
  travel_news_share_copy_v2: [
    { name: 'title', kind: 'text' },
    { name: 'description', kind: 'text' },
    { name: 'url', kind: 'text' },
  ],
  incident_reporting_report_summary_agency: [{ name: 'agency', kind: 'text' }],
  incident_reporting_report_summary_agency_line: [
    { name: 'agency', kind: 'text' },
    { name: 'line', kind: 'text' },
  ],
  tibbo_report_thank_you_page_affected_user: [{ name: 'users', kind: 'text' }],
  faq_five_answer: [{ name: 'websiteUrl', kind: 'url' }],
  share_app_blurb: [{ name: 'referralLink', kind: 'text' }],
} as const satisfies Record<string, readonly PlaceholderSpec[]>;

/**
 * Derived from the object, so adding or removing an entry changes this union without a second
 * edit. It stays a union of literal keys because the object is checked with satisfies; annotating
 * it as a Record with string keys would widen this type to any string. Keys without placeholders
 * don't belong in it: each entry lists at least one.
 */
export type TemplateKey = keyof typeof templatePlaceholders;
