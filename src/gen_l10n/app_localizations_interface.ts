/*
 * Turns message keys into members of a catalogue class, so that views read texts as typed
 * properties and methods. When the module loads, two loops walk the English table and the
 * templates' list and put a getter or a method for each key on the shared prototype; the merged
 * interface adds types only. Reading a member then calls one of the two hooks on the concrete
 * catalogue. A new key therefore needs its entry in the English table, and in the templates' list
 * if it takes values, besides its line in the interface. messageOf serves callers that hold the
 * key as data.
 */
import type { MessageKey, PlainKey } from './message_keys';
import { type TemplateKey, templatePlaceholders } from './template_placeholders';
import { enTexts } from './texts/en';

/**
 * The message catalogue: one member per message key, named exactly as the key. Plain keys are read-only
 * texts; templates are methods that take their placeholder values in key order. The members are declared in
 * the interface of the same name below and put on the prototype from the keys of the English table and the
 * templates' list.
 *
 * A concrete catalogue supplies two hooks: the text of a plain key, and the text of a template filled with
 * its values. The built-in languages answer from their tables; the over-the-air catalogue asks its client
 * first.
 *
 * @example
 * const texts = lookupAppLocalizations(new AppLocale('es'));
 * texts.time_days_ago(3); // 'Hace \u202A3\u202C días'
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface's members are defined on the prototype below.
export abstract class AppLocalizations {
  /** The canonical language the catalogue was built for ("en", "es", "th"); plural forms follow it. */
  readonly localeName: string;

  /**
   * Keeps the name and nothing else. The texts are reached through the prototype, so creating a
   * catalogue copies no table and a new one per lookup costs little.
   */
  protected constructor(localeName: string) {
    this.localeName = localeName;
  }

  /** The text of a plain key. */
  protected abstract lookupText(key: PlainKey): string;

  /** The text of a template, filled with the values in placeholder order. */
  protected abstract buildTemplate(key: TemplateKey, values: readonly unknown[]): string;
}

/** The members of the catalogue, one per message key; the prototype answers them through the two hooks. */
export interface AppLocalizations {
  // Shared words, joins and generic errors
  readonly copy_to_clipboard: string;
  /**
   * The plain members have a getter and no setter, so they cannot be overwritten on an instance:
   * in a module such an assignment throws a TypeError.
   */
  readonly generic_dialog_cancel: string;
  readonly generic_done: string;
  readonly page_not_found: string;
  /**
   * Both values are strings, so the compiler does not notice when they are swapped. They reach
   * buildTemplate in the order of the call: ('Museum', 'Main Street') becomes ['Museum', 'Main
   * Street'].
   */
  generic_location_name_address_comma_concatenation(locationName: string, locationAddress: string): string;
  readonly generic_ok: string;
  /**
   * Origin first, then destination; as with the other templates of two strings, only the order
   * tells them apart.
   */
  generic_origin_destination_concatenation(origin: string, destination: string): string;
  /**
   * Takes times that are already written out, so the choice of a clock format lies with the
   * caller.
   */
  generic_start_and_end_times(startTime: string, endTime: string): string;
  readonly generic_thank_you_title: string;
  readonly internet_connection_back_online_string_banner: string;
  readonly internet_connection_offline_string_banner: string;
  readonly see_less_link_text: string;
  readonly see_more_link_text: string;
  readonly unhandled_api_error_message: string;

  // Time and durations
  readonly day_of_week_friday: string;
  /**
   * The days are declared in alphabetical order, with today and tomorrow among them, so the
   * position in this list cannot serve as a day number.
   */
  readonly day_of_week_monday: string;
  readonly day_of_week_saturday: string;
  readonly day_of_week_sunday: string;
  readonly day_of_week_thursday: string;
  readonly day_of_week_today: string;
  readonly day_of_week_tomorrow: string;
  readonly day_of_week_tuesday: string;
  readonly day_of_week_wednesday: string;
  /**
   * A plain key of its own for a single day. Nothing here switches to it when the count is 1, so
   * the caller chooses between this text and time_days_ago.
   */
  readonly time_day_ago: string;
  /**
   * In Spanish time_days_ago(3) passes [3] to buildTemplate and gives 'Hace 3 días' with the
   * invisible marks U+202A and U+202C around the number. A comparison with the bare text fails
   * unless it includes those marks.
   */
  time_days_ago(count: number): string;
  /**
   * Takes the number itself, not a formatted text, which leaves the catalogue able to pick a
   * plural form for its language.
   */
  time_helper_hour(howMany: number): string;
  /**
   * Takes two texts already formatted, where the hour and minute templates around it take numbers.
   * A number passed here does not compile.
   */
  time_helper_hour_and_minute(formattedHours: string, formattedMinutes: string): string;
  time_helper_minute(howMany: number): string;
  /**
   * As with days, one hour and several hours are separate keys, and the caller decides which
   * applies.
   */
  readonly time_hour_ago: string;
  time_hours_ago(count: number): string;
  /**
   * The single minute, again without a value; time_minutes_ago takes the count.
   */
  readonly time_minute_ago: string;
  time_minutes_ago(count: number): string;
  /**
   * Has no counterpart with a count, so the caller decides up to what age it is used.
   */
  readonly time_moment_ago: string;
  /**
   * The single month; time_months_ago takes the count.
   */
  readonly time_month_ago: string;
  time_months_ago(count: number): string;
  /**
   * The single year; time_years_ago takes the count.
   */
  readonly time_year_ago: string;
  time_years_ago(count: number): string;

  // Cities and city choice
  readonly city_name_bkk: string;
  /**
   * The ending is a city code. A caller that has the code as data can build the key and read it
   * through messageOf, but the compiler then no longer checks that the key exists.
   */
  readonly city_name_cpt: string;
  readonly city_name_jnb: string;
  readonly city_name_lim: string;
  readonly city_name_mex: string;
  readonly city_selection_screen_instructional_detailed: string;
  readonly city_selection_screen_instructional_header: string;
  /**
   * This group carries the same five codes as the city_name keys, so another city needs a key in
   * both groups.
   */
  readonly country_and_city_name_bkk: string;
  readonly country_and_city_name_cpt: string;
  readonly country_and_city_name_jnb: string;
  readonly country_and_city_name_lim: string;
  readonly country_and_city_name_mex: string;

  // Companions
  companion_greeting(companionName: string): string;
  /**
   * Names and avatar descriptions are separate groups of keys, joined by nothing but the ending of
   * the key; a new companion needs one in each.
   */
  readonly companion_name_axl: string;
  readonly companion_name_caco: string;
  readonly companion_name_cat: string;
  readonly companion_name_condor: string;
  readonly companion_name_ele: string;
  readonly companion_name_guinea_pig: string;
  readonly companion_name_hyena: string;
  readonly companion_name_llama: string;
  readonly companion_name_monkey: string;
  readonly companion_name_oce: string;
  readonly companion_name_panda: string;
  readonly companion_name_serval: string;
  readonly companion_name_sloth: string;
  readonly companion_name_xolo: string;
  readonly companion_screen_lets_go_cta: string;
  readonly onboarding_avatar_selection_screen_avatar_axl_description: string;
  readonly onboarding_avatar_selection_screen_avatar_caco_description: string;
  readonly onboarding_avatar_selection_screen_avatar_cat_description: string;
  readonly onboarding_avatar_selection_screen_avatar_condor_description: string;
  /**
   * Ends in elephant, while the name key of the same group ends in ele. The other endings agree,
   * so code that builds both keys from one ending has to treat this one apart.
   */
  readonly onboarding_avatar_selection_screen_avatar_elephant_description: string;
  readonly onboarding_avatar_selection_screen_avatar_guinea_pig_description: string;
  readonly onboarding_avatar_selection_screen_avatar_hyena_description: string;
  readonly onboarding_avatar_selection_screen_avatar_llama_description: string;
  readonly onboarding_avatar_selection_screen_avatar_monkey_description: string;
  readonly onboarding_avatar_selection_screen_avatar_oce_description: string;
  readonly onboarding_avatar_selection_screen_avatar_panda_description: string;
  readonly onboarding_avatar_selection_screen_avatar_serval_description: string;
  readonly onboarding_avatar_selection_screen_avatar_sloth_description: string;
  readonly onboarding_avatar_selection_screen_avatar_xolo_description: string;
  readonly onboarding_avatar_selection_screen_rider_text: string;

  // Onboarding value propositions and terms
  readonly choose_reason: string;
  /**
   * The digit is part of the key, and the run goes from 0 to 3. Each is a text of its own, and
   * nothing here joins them.
   */
  readonly onboarding_avatar_selection_terms_and_conditions0: string;
  readonly onboarding_avatar_selection_terms_and_conditions1: string;
  readonly onboarding_avatar_selection_terms_and_conditions2: string;
  readonly onboarding_avatar_selection_terms_and_conditions3: string;
  readonly onboarding_terms_and_conditions_button_accept: string;
  /**
   * Takes the city's name as the rider should read it; a code such as 'bkk' would appear in the
   * sentence unchanged unless the caller looks the name up first.
   */
  usp_community(cityName: string): string;
  usp_disruptions(cityName: string): string;
  usp_new_places(cityName: string): string;
  /**
   * The one usp_ member without a value: it is read as a property, and calling it like its
   * neighbours would throw, because a string is not a function.
   */
  readonly usp_screen_something_else: string;
  /**
   * The member's name is the key, letter for letter, since the loops below take it from the
   * tables. Renaming it here alone compiles for its callers but leaves the new name undefined at
   * run time.
   */
  usp_tranport_info(cityName: string): string;
  readonly value_proposition_community: string;
  readonly value_proposition_delays: string;
  readonly value_proposition_navigation: string;
  readonly value_proposition_places: string;
  readonly what_brings_you_to_zalmo: string;

  // City shutdown, coverage and app feedback
  readonly continue_using_zalmo_generic_button_text: string;
  readonly coverage_validation_coverage_feedback_button_text: string;
  /**
   * A template in the middle of plain keys: it has to be called with the city, as reading it
   * without a call gives the function and not a text.
   */
  coverage_validation_coverage_limited_text(city: string): string;
  readonly coverage_validation_extend_coverage_suggestion_message: string;
  readonly coverage_validation_extend_coverage_thank_you_message: string;
  readonly coverage_validation_point_out_of_coverage_text: string;
  /**
   * The number of years comes first and the city second. The types differ, so a swap is caught by
   * the compiler here, unlike in the templates of two strings.
   */
  farewell_message_content(years: number, city: string): string;
  readonly farewell_message_read_more: string;
  readonly farewell_message_title: string;
  readonly out_of_coverage_dialog_edit_address_button_text: string;
  readonly out_of_coverage_dialog_message_tibbo_report: string;

  // Home map, home menu and location prompts
  readonly bottom_menu_latest_updates: string;
  readonly bottom_menu_line_statuses: string;
  readonly bottom_menu_saved_journeys: string;
  readonly bottom_menu_settings: string;
  readonly bottom_menu_transport_maps: string;
  readonly bulletin_button_maybe_later_button: string;
  readonly bulletin_button_report_incident: string;
  readonly deeplink_alert_error_message: string;
  readonly deeplink_error_message: string;
  /**
   * The distance arrives as text, so its unit and rounding are settled before the call.
   */
  distance_from_you_text(distance: string): string;
  readonly distance_nearby: string;
  readonly location_picker_search_clear_label: string;
  readonly location_picker_search_back_label: string;
  readonly journey_planner_swap_ends_label: string;
  readonly location_picker_searching: string;
  /**
   * Pairs with towards_stop: each takes one stop name, and the caller picks the direction by
   * picking the key.
   */
  from_stop(stopName: string): string;
  readonly get_line_updates: string;
  readonly get_line_updates_dialog_content: string;
  readonly get_line_updates_dialog_save_line: string;
  readonly get_line_updates_dialog_skip_for_now: string;
  readonly location_search_precise_permission: string;
  readonly my_hood_alert_card_header: string;
  readonly nearby_stops: string;
  readonly precise_location_permission_companion_dialog: string;
  readonly report_problem_widget_text: string;
  readonly tnm_bottomsheet_button_get_directions: string;
  readonly tnm_bottomsheet_empty_state_text: string;
  towards_stop(stopName: string): string;
  readonly widget_location_permission_banner_mascot_location_disabled_highlight_text: string;
  readonly widget_location_permission_banner_mascot_location_disabled_message_alternative: string;
  readonly your_location_string: string;
  readonly your_new_line_added: string;
  readonly line_not_saved_message: string;

  // Transport maps
  readonly bkk_mrt_map_title: string;
  /**
   * These titles start with a city code followed by the network. There is none for jnb and there
   * are several for mex, so a title cannot be derived from the city code alone.
   */
  readonly cpt_metrorail_map_title: string;
  readonly cpt_myciti_map_title: string;
  readonly lim_metro_map_title: string;
  readonly lim_metropolitano_map_title: string;
  readonly mex_cablebus_trolebus_tren_ligero_map_title: string;
  readonly mex_metro_map_title: string;
  readonly mex_metrobus_map_title: string;
  readonly mex_mexibus_and_mexicable_map_title: string;
  readonly static_agency_map_string: string;

  // Place search, location picker and saved destinations
  readonly address_not_found_alternative_message_string: string;
  readonly address_not_found_contact_us_string: string;
  /**
   * The two parts are separate plain keys, so a view that shows the whole message has to read both
   * and put them in order itself.
   */
  readonly address_not_found_empty_result_message_part_1_string: string;
  readonly address_not_found_empty_result_message_part_2_string: string;
  readonly address_not_found_message_string: string;
  readonly agency_search_bar_hint: string;
  readonly destination_textfield_hint_string: string;
  readonly disruption_location_textfield_hint_string: string;
  readonly line_search_bar_hint: string;
  readonly location_picker_button_save_destination: string;
  readonly location_picker_button_set_origin: string;
  readonly location_picker_button_tibbo_report_disruption: string;
  readonly location_picker_message_tap_and_hold: string;
  readonly save_destination_introduction_hint: string;
  readonly save_destination_location_picker_hint: string;
  readonly save_destination_more_title: string;
  readonly save_destination_work_title: string;
  readonly saved_destination_delete_header_text: string;
  readonly saved_destination_edit_header_text: string;
  readonly saved_destination_header_text: string;
  readonly saved_destination_home_title: string;
  /**
   * The search term goes into the text as typed. With the term 'x' Spanish gives "No hay
   * resultados para 'x'", so the result has to be shown as text and not be inserted as markup.
   */
  search_bar_no_results_message(searchTerm: string): string;
  readonly search_shortcut_locate_on_map_string: string;
  readonly search_shortcut_select_location: string;
  readonly set_destination_title_hint: string;
  readonly start_textfield_hint_string: string;
  readonly stop_search_bar_hint: string;

  // Journey planner and results
  readonly button_launch_transport_mode_filter: string;
  readonly button_launch_transport_type_filter_unfiltered: string;
  /**
   * Hour and minute are strings, so a leading zero such as '05' is the caller's task.
   */
  date_time_picker_journey_planner_arrive_by_button_text(hour: string, minute: string): string;
  readonly date_time_picker_journey_planner_arrive_tab_header_text: string;
  /**
   * Takes the same two values in the same order as the arrive-by text, so a caller can switch
   * between them by the chosen mode alone.
   */
  date_time_picker_journey_planner_depart_at_button_text(hour: string, minute: string): string;
  /**
   * Leaving now needs no time, hence a property where its two sisters are methods.
   */
  readonly date_time_picker_journey_planner_depart_now_button_text: string;
  readonly date_time_picker_journey_planner_depart_tab_header_text: string;
  readonly date_time_picker_hour_wheel_label: string;
  readonly date_time_picker_minute_wheel_label: string;
  readonly date_time_picker_next_day: string;
  readonly date_time_picker_previous_day: string;
  readonly date_time_select_journey_planner_entry_button_main_text_arrive: string;
  readonly date_time_select_journey_planner_entry_button_main_text_depart: string;
  /**
   * Three strings in the order weekday, hour, minute. The weekday is a finished word in the
   * rider's language, for instance the value of day_of_week_monday, because the template receives
   * it as it is.
   */
  date_time_select_journey_planner_entry_button_sub_text(
    weekday: string,
    hour: string,
    minute: string,
  ): string;
  readonly earlier_paging_button_text: string;
  /**
   * The digits belong to the key. A mode without a key in this group yields undefined when the
   * name is built at run time, so the caller needs its own fallback.
   */
  readonly generic_mode_name_1000_all: string;
  readonly generic_mode_name_1300_all: string;
  readonly generic_mode_name_1501_all: string;
  readonly generic_mode_name_2000_all: string;
  readonly generic_mode_name_400_all: string;
  readonly generic_mode_name_500_all: string;
  readonly generic_mode_name_700_all: string;
  readonly generic_mode_name_all_modes: string;
  /**
   * Here the word undefined is literally part of the key and not a missing value.
   */
  readonly generic_mode_name_undefined_all: string;
  /**
   * The value is the written-out time alone; that the arrival falls on the next day is carried by
   * the choice of this key.
   */
  itinerary_time_info_arrival_next_day(time: string): string;
  readonly itinerary_time_info_departure_in_past: string;
  /**
   * Used with a place name; the key below says the same for the destination and takes no value.
   */
  journey_planner_in_between_stops_arrive_at(place: string): string;
  readonly journey_planner_in_between_stops_arrive_at_destination: string;
  readonly journey_planner_problem_with_route: string;
  readonly journey_planner_results_body_no_results: string;
  readonly journey_planner_results_body_points_too_close: string;
  readonly journey_planner_results_bubble_text_no_results_filtered: string;
  readonly journey_planner_results_bubble_text_points_too_close: string;
  readonly journey_planner_results_bubble_text_select_different_departure_times: string;
  readonly journey_planner_results_error_bubble_text_generic: string;
  readonly journey_planner_results_error_button_filter_settings: string;
  readonly journey_planner_results_error_button_retry: string;
  readonly journey_planner_results_error_title: string;
  readonly journey_planner_single_searchbar_hint_text: string;
  readonly journey_planner_tell_us_about_it_report_button_text: string;
  readonly journey_result_filter_screen_button_apply: string;
  readonly journey_result_filter_screen_error_message: string;
  readonly journey_result_filter_screen_title: string;
  /**
   * Takes the count as a number; the unfiltered counterpart is the plain key
   * button_launch_transport_type_filter_unfiltered.
   */
  journey_result_widget_transport_type_filtered(number: number): string;
  readonly journey_results_companion_cant_find_route: string;
  readonly journey_results_companion_tell_us: string;
  readonly jp_companion_choose_destination: string;
  readonly jp_companion_choose_starting_point: string;
  readonly later_paging_button_text: string;

  // Itinerary details, legs and trips
  readonly free_fare_string: string;
  /**
   * Takes a finished duration text, for example the result of time_helper_minute(5), and not the
   * number 5.
   */
  generic_walk_for_time(timeString: string): string;
  readonly headsign_image_upload_picture: string;
  readonly itinerary_button_alternatives: string;
  readonly maximum_fare_string: string;
  readonly notification_sticky_body: string;
  readonly notification_sticky_button_stop: string;
  readonly notification_sticky_channel_description: string;
  readonly notification_sticky_channel_name: string;
  readonly notification_sticky_title: string;
  readonly persisted_journey_navigation_end_trip: string;
  readonly persisted_journey_navigation_go: string;
  readonly persisted_journey_navigation_new_trip: string;
  readonly persisting_journey_dialog_confirm_button_text: string;
  readonly persisting_journey_dialog_description: string;
  readonly persisting_journey_dialog_dismiss_button_text: string;
  /**
   * Expects a duration already put into words, as generic_walk_for_time does.
   */
  stop_list_widget_approx(duration: string): string;
  readonly stop_list_widget_current_location: string;
  readonly stop_list_widget_stops: string;
  readonly stop_list_widget_towards: string;
  readonly travel_status_reached_destination_confirm_button_string: string;
  readonly travel_status_reached_destination_dismiss_button_string: string;
  readonly travel_status_reached_destination_title_string: string;
  readonly trips_banner_button_view_trip: string;
  readonly trips_banner_close_label: string;
  readonly trips_banner_current_trip_text: string;
  readonly trips_banner_tab_label: string;
  readonly view_fewer_stops: string;
  readonly view_stops: string;
  /** The itinerary details page's title, for screen readers. */
  readonly itinerary_details_screen_title: string;
  /** The itinerary sheet's handle, which lowers the sheet to a third. */
  readonly itinerary_sheet_handle_label: string;

  // Route verification
  readonly route_verifications_confirmation_dialog_contents: string;
  /**
   * Takes the number of users, so the wording for one and for several is the catalogue's concern
   * and not the caller's.
   */
  route_verifications_confirmation_subtitle(numUsers: number): string;
  readonly route_verifications_confirmation_title: string;
  readonly route_verifications_option_affirmative: string;
  readonly route_verifications_option_negative: string;
  readonly route_verifications_subtitle: string;
  /**
   * For a route whose name is known. There is no switch to the generic title when the name is
   * empty; the caller has to choose route_verifications_title_generic itself.
   */
  route_verifications_title(longRouteName: string): string;
  readonly route_verifications_title_generic: string;

  // Saved journeys, saved lines and daily updates
  readonly first_time_journey_save_dialog: string;
  readonly first_time_line_status_companion: string;
  readonly get_all_push_notifications: string;
  readonly get_updates_switch_notifications_title: string;
  readonly latest_updates_around_the_city_connectivity: string;
  readonly latest_updates_around_the_city_section_title: string;
  readonly latest_updates_greeting_afternoon: string;
  readonly latest_updates_greeting_evening: string;
  readonly latest_updates_greeting_morning: string;
  readonly latest_updates_saved_dialog: string;
  readonly latest_updates_saved_journeys_section_title: string;
  readonly line_status_companion_dismiss_action: string;
  readonly make_zalmo_your_own_content: string;
  readonly make_zalmo_your_own_skip_for_now: string;
  readonly make_zalmo_your_own_title: string;
  readonly make_zalmo_your_own_visit: string;
  readonly my_journey_screen_delete_journey_button: string;
  readonly my_journey_screen_delete_line_button: string;
  readonly my_journey_screen_deletion_confirmation: string;
  readonly my_journey_screen_keep_journey_button: string;
  readonly my_journey_screen_keep_line_button: string;
  readonly my_line_screen_deletion_confirmation: string;
  readonly pop_up_menu_delete_line_or_journey: string;
  readonly pop_up_menu_rename: string;
  readonly removed_journey_your_daily_updates: string;
  readonly rename_your_journey_dialog_cancel: string;
  readonly rename_your_journey_dialog_placeholder: string;
  readonly rename_your_journey_dialog_save: string;
  readonly rename_your_journey_dialog_title: string;
  /**
   * The removing, save and saving texts are separate keys for the states of one button, so the
   * view maps its state to a key.
   */
  readonly save_journey_button_removing: string;
  readonly save_journey_button_save: string;
  readonly save_journey_button_save_journey: string;
  readonly save_journey_button_saving: string;
  readonly saved_journey_button_save: string;
  readonly saved_card_status_unknown: string;
  readonly saved_journeys_empty_state: string;
  readonly saved_journeys_title: string;
  readonly see_all_lines_daily_digest: string;
  readonly you_caught_up: string;

  // Alerts, line status, city news and sharing
  alert_details_card_V2_reported_time(timeAgo: string): string;
  readonly alert_details_card_this_affects_heading: string;
  readonly alert_notification_minimal_text: string;
  readonly alert_notification_minimal_title: string;
  readonly alert_share_button_copy_link: string;
  /**
   * The total goes in as a number, zero included; whether zero is shown at all is decided by the
   * view.
   */
  alerts_button_disruptions(totalDisruptions: number): string;
  readonly app_share_option_line: string;
  readonly app_share_option_system: string;
  readonly app_share_option_whatsapp: string;
  readonly audio_playback_pause: string;
  readonly audio_playback_play: string;
  readonly audio_playback_position: string;
  readonly voice_note_stop_recording: string;
  readonly citywide_alerts_check_back: string;
  readonly citywide_alerts_empty_state: string;
  readonly citywide_alerts_nothing_to_see: string;
  /**
   * Cause first, then effect. Both are finished texts in the rider's language, since the template
   * does not look them up.
   */
  disruption_alert_cause_and_effect_header(cause: string, effect: string): string;
  readonly disruption_no_longer_active: string;
  readonly dynamic_link_creation_error_message: string;
  readonly line_statuses_title: string;
  /**
   * Both parts take the count. A view that shows them side by side has to pass the same number to
   * each, or their plural forms may disagree.
   */
  nearby_alerts_disruption_count_part1(count: number): string;
  nearby_alerts_disruption_count_part2(count: number): string;
  readonly nearby_alerts_feed_description: string;
  readonly nearby_alerts_feed_description_empty: string;
  readonly nearby_alerts_feed_description_no_alerts: string;
  readonly nearby_alerts_feed_greeting_afternoon: string;
  readonly nearby_alerts_feed_greeting_evening: string;
  readonly nearby_alerts_feed_greeting_morning: string;
  readonly no_disruptions_header: string;
  readonly send_this_update_button_text: string;
  readonly send_to_loved_ones: string;
  /**
   * The address comes first here, while travel_news_share_copy_v2 takes it last. All the values
   * are strings, so a mix-up compiles and shows only in the shared message.
   */
  share_service_alert_title_and_description_copy(appShareUrl: string, alertDescription: string): string;
  readonly share_sheet_send_to_loved_ones: string;
  readonly transport_news_list_empty_message: string;
  /**
   * Takes a city code, in contrast to the usp_ and coverage templates, which take the city itself.
   */
  travel_news_city_header_string(cityCode: string): string;
  /**
   * Title, description and address in this order, passed on as an array of three.
   */
  travel_news_share_copy_v2(title: string, description: string, url: string): string;

  // Incident reports
  readonly edit_box_tibbo_report_hint: string;
  readonly incident_name_accident: string;
  readonly incident_name_circulation_shutdown: string;
  readonly incident_name_crowdedness: string;
  readonly incident_name_demonstration: string;
  readonly incident_name_extreme_weather: string;
  readonly incident_name_heavy_traffic: string;
  readonly incident_name_incident_other: string;
  readonly incident_name_less_than_30_minutes_delay: string;
  readonly incident_name_maintenance: string;
  readonly incident_name_more_than_30_minutes_delay: string;
  readonly incident_name_suspension_of_service: string;
  readonly incident_reporting_add_location_error_button_text: string;
  readonly incident_reporting_details_delete_voice_note_dialog_cancel: string;
  readonly incident_reporting_details_delete_voice_note_dialog_info: string;
  readonly incident_reporting_details_delete_voice_note_dialog_proceed: string;
  readonly incident_reporting_details_form_button_save: string;
  readonly incident_reporting_details_form_button_submit: string;
  readonly incident_reporting_details_form_delete_voice_note: string;
  readonly incident_reporting_details_form_header_add_details: string;
  readonly incident_reporting_details_form_header_add_image: string;
  readonly incident_reporting_details_form_header_add_voice_note: string;
  readonly incident_reporting_details_form_header_location: string;
  readonly incident_reporting_details_form_hint_add_details: string;
  readonly incident_reporting_details_form_microphone_permission: string;
  readonly incident_reporting_details_form_optional: string;
  readonly incident_reporting_details_form_title: string;
  readonly incident_reporting_details_locating_user_dialog: string;
  readonly incident_reporting_location_off_text: string;
  readonly incident_reporting_report_not_sent_message: string;
  readonly incident_reporting_location_text_error_message: string;
  readonly incident_reporting_precise_location_permission_text: string;
  readonly incident_reporting_report_page_camera: string;
  readonly incident_reporting_report_page_camera_folder: string;
  /**
   * For a report without a line; with a line the caller uses
   * incident_reporting_report_summary_agency_line instead of passing an empty text there.
   */
  incident_reporting_report_summary_agency(agency: string): string;
  /**
   * Agency first, then line, so the first value is the same as in the shorter summary.
   */
  incident_reporting_report_summary_agency_line(agency: string, line: string): string;
  readonly incident_reporting_select_incidents_title: string;
  readonly incident_reporting_select_lines_title: string;
  readonly incident_reporting_submitted_informational: string;
  readonly incident_reporting_submitted_title: string;
  readonly incident_reporting_transport_mode_title: string;
  readonly tibbo_report_add_image_button_text: string;
  readonly tibbo_report_additional_text_subheading: string;
  readonly tibbo_report_agency_selection_step: string;
  readonly tibbo_report_incident_description_hint_text: string;
  readonly tibbo_report_line_selection_skip: string;
  readonly tibbo_report_location_description: string;
  readonly tibbo_report_location_edit: string;
  readonly tibbo_report_no_incident_error_message: string;
  readonly tibbo_report_no_location_error_message: string;
  readonly tibbo_report_no_location_tap_to_select: string;
  readonly tibbo_report_pick_disruption_description: string;
  readonly tibbo_report_send: string;
  /**
   * The users arrive as text here, where route_verifications_confirmation_subtitle takes a number,
   * so the caller formats the count first.
   */
  tibbo_report_thank_you_page_affected_user(users: string): string;
  readonly tibbo_report_thank_you_page_header: string;
  readonly tibbo_report_verification_disclaimer: string;

  // Suggested journeys
  readonly suggest_journey_agency_selection_heading: string;
  readonly suggest_journey_call_to_action_text: string;
  readonly suggest_journey_confirmation_dialog_delete_leg_text: string;
  readonly suggest_journey_context_menu_delete_leg_text: string;
  readonly suggest_journey_context_menu_edit_leg_text: string;
  readonly suggest_journey_disembark_stop_selection_heading: string;
  readonly suggest_journey_edit_leg_page_disembark_stop_header: string;
  readonly suggest_journey_edit_leg_page_embark_stop_header: string;
  readonly suggest_journey_edit_leg_page_header: string;
  readonly suggest_journey_edit_leg_page_line_header: string;
  readonly suggest_journey_edit_leg_page_save_changes: string;
  readonly suggest_journey_edit_leg_page_transport_mode_header: string;
  readonly suggest_journey_embark_stop_selection_heading: string;
  readonly suggest_journey_entry_point_text: string;
  readonly suggest_journey_line_selection_heading: string;
  readonly suggest_journey_main_heading: string;
  readonly suggest_journey_submit_button_text: string;
  /**
   * Like the other texts in parts, this one is half of a message: the view reads part 1 and part 2
   * and places them.
   */
  readonly suggest_journey_thank_you_message_part_1: string;
  readonly suggest_journey_thank_you_message_part_2: string;

  // Settings, frequent questions and problem reports
  readonly faq_eight_answer: string;
  readonly faq_eight_question: string;
  /**
   * The only member that takes a URL object; a string does not compile. The object itself travels
   * to buildTemplate, and it becomes text only when the template is filled.
   */
  faq_five_answer(websiteUrl: URL): string;
  readonly faq_five_question: string;
  readonly faq_four_answer: string;
  readonly faq_four_question: string;
  readonly faq_nine_answer: string;
  readonly faq_nine_question: string;
  readonly faq_one_answer: string;
  readonly faq_one_question: string;
  readonly faq_seven_answer: string;
  readonly faq_seven_question: string;
  readonly faq_six_answer: string;
  readonly faq_six_question: string;
  readonly faq_three_answer: string;
  readonly faq_three_question: string;
  readonly faq_two_answer: string;
  readonly faq_two_question: string;
  readonly instabug_bug_report_header: string;
  readonly instabug_bug_report_hint: string;
  readonly bug_report_form_comment: string;
  readonly bug_report_form_comment_missing: string;
  readonly bug_report_form_images: string;
  readonly bug_report_form_too_many_images: string;
  readonly bug_report_form_image_too_large: string;
  readonly bug_report_form_not_an_image: string;
  readonly bug_report_form_send: string;
  readonly bug_report_form_cancel: string;
  readonly bug_report_form_sent: string;
  readonly bug_report_form_not_sent: string;
  readonly instabug_disruption_report_header: string;
  readonly instabug_disruption_report_hint: string;
  readonly rate_zalmo: string;
  readonly report_bug_widget_text: string;
  readonly settings_home_screen_avatar_change: string;
  readonly settings_home_screen_avatar_label: string;
  readonly settings_home_screen_city_change: string;
  readonly settings_home_screen_contact_us_button_string: string;
  readonly settings_home_screen_faq_title: string;
  readonly settings_home_screen_privacy_link: string;
  readonly settings_home_screen_share_app_button_string: string;
  readonly settings_home_screen_tnc_link: string;
  readonly settings_screen_city_disruptions: string;
  readonly settings_screen_city_disruptions_description: string;
  readonly settings_screen_confirm_changes_dialog: string;
  readonly settings_screen_disruption_notifications: string;
  readonly settings_screen_news: string;
  readonly settings_screen_no_thanks_button: string;
  readonly settings_screen_notifications_settings_button: string;
  readonly settings_screen_share_tips: string;
  readonly settings_screen_stay_up_to_date: string;
  readonly settings_screen_update_settings: string;
  readonly settings_screen_zalmo_updates: string;
  readonly settings_screen_zalmo_updates_description: string;
  readonly settings_updated_dialog: string;
  /**
   * Takes the link as a string, so a URL object has to be turned into text before the call.
   */
  share_app_blurb(referralLink: string): string;
}

// The English table holds every key, so the start needs no separate list of the plain ones.
for (const key of Object.keys(enTexts) as MessageKey[]) {
  // Templates must not get a getter. defineProperty makes properties that cannot be configured
  // again, so the second loop would throw a TypeError on the first key that already had one, and
  // the module would fail to load.
  if (Object.hasOwn(templatePlaceholders, key)) continue;
  const plain = key as PlainKey;
  // One property on the prototype serves every catalogue. It is not enumerable, so Object.keys of
  // a catalogue does not list the message keys; take them from the English table instead.
  Object.defineProperty(AppLocalizations.prototype, plain, {
    get(this: AppLocalizations) {
      // Here this is the catalogue being read, so the subclass's hook answers. It runs on every
      // read and nothing is kept, so a hook whose source changes gives the new text at the next
      // read.
      return this.lookupText(plain);
    },
  });
}
// Has to cover the same keys that the first loop skipped; both use this one list, so a key becomes
// either a getter or a method.
for (const key of Object.keys(templatePlaceholders) as TemplateKey[]) {
  Object.defineProperty(AppLocalizations.prototype, key, {
    // Collects the arguments as they come, so time_days_ago(3) becomes
    // buildTemplate('time_days_ago', [3]). Their number is checked by the interface's types alone.
    // The method needs its catalogue: taken off as a bare function it has no this and throws.
    value(this: AppLocalizations, ...values: unknown[]) {
      return this.buildTemplate(key, values);
    },
  });
}

/** Reads one member of a catalogue by its key: a plain text, or a template called with `values`. */
export function messageOf(
  catalogue: AppLocalizations,
  key: MessageKey,
  values: readonly unknown[] = [],
): string {
  // For a plain key this read already runs the getter and yields the text; for a template it
  // yields the method, not yet called.
  const member: unknown = catalogue[key];
  if (typeof member === 'function') {
    // The method was read into a variable and has lost its catalogue, so apply gives it back.
    // messageOf(texts, 'time_days_ago', [3]) thus equals texts.time_days_ago(3). Left out, the
    // values are an empty array, and the template is built without any.
    return (member as (...args: unknown[]) => string).apply(catalogue, [...values]);
  }
  // Values passed along with a plain key are ignored. The cast is not a check: a key that neither
  // table nor list holds comes back as undefined.
  return member as string;
}
