import type { MessageKey, PlainKey, TemplateKey } from './message_keys';

/**
 * The message catalogue: one member per message key, named exactly as the key. Plain keys are read-only
 * texts; templates are methods that take their placeholder values in key order.
 *
 * A concrete catalogue supplies two hooks: the text of a plain key, and the text of a template filled with
 * its values. The built-in languages answer from their tables; the over-the-air catalogue asks its client
 * first.
 *
 * @example
 * const texts = lookupAppLocalizations(new AppLocale('es'));
 * texts.time_days_ago(3); // 'Hace \u202A3\u202C días'
 */
export abstract class AppLocalizations {
  /** The canonical language the catalogue was built for ("en", "es", "th"); plural forms follow it. */
  readonly localeName: string;

  protected constructor(localeName: string) {
    this.localeName = localeName;
  }

  /** The text of a plain key. */
  protected abstract lookupText(key: PlainKey): string;

  /** The text of a template, filled with the values in placeholder order. */
  protected abstract buildTemplate(key: TemplateKey, values: readonly unknown[]): string;

  // Shared words, joins and generic errors
  get copy_to_clipboard(): string {
    return this.lookupText('copy_to_clipboard');
  }
  get generic_dialog_cancel(): string {
    return this.lookupText('generic_dialog_cancel');
  }
  get generic_done(): string {
    return this.lookupText('generic_done');
  }
  generic_location_name_address_comma_concatenation(locationName: string, locationAddress: string): string {
    return this.buildTemplate('generic_location_name_address_comma_concatenation', [
      locationName,
      locationAddress,
    ]);
  }
  get generic_ok(): string {
    return this.lookupText('generic_ok');
  }
  generic_origin_destination_concatenation(origin: string, destination: string): string {
    return this.buildTemplate('generic_origin_destination_concatenation', [origin, destination]);
  }
  generic_start_and_end_times(startTime: string, endTime: string): string {
    return this.buildTemplate('generic_start_and_end_times', [startTime, endTime]);
  }
  get generic_thank_you_title(): string {
    return this.lookupText('generic_thank_you_title');
  }
  get internet_connection_back_online_string_banner(): string {
    return this.lookupText('internet_connection_back_online_string_banner');
  }
  get internet_connection_offline_string_banner(): string {
    return this.lookupText('internet_connection_offline_string_banner');
  }
  get see_less_link_text(): string {
    return this.lookupText('see_less_link_text');
  }
  get see_more_link_text(): string {
    return this.lookupText('see_more_link_text');
  }
  get unhandled_api_error_message(): string {
    return this.lookupText('unhandled_api_error_message');
  }

  // Time and durations
  get day_of_week_friday(): string {
    return this.lookupText('day_of_week_friday');
  }
  get day_of_week_monday(): string {
    return this.lookupText('day_of_week_monday');
  }
  get day_of_week_saturday(): string {
    return this.lookupText('day_of_week_saturday');
  }
  get day_of_week_sunday(): string {
    return this.lookupText('day_of_week_sunday');
  }
  get day_of_week_thursday(): string {
    return this.lookupText('day_of_week_thursday');
  }
  get day_of_week_today(): string {
    return this.lookupText('day_of_week_today');
  }
  get day_of_week_tomorrow(): string {
    return this.lookupText('day_of_week_tomorrow');
  }
  get day_of_week_tuesday(): string {
    return this.lookupText('day_of_week_tuesday');
  }
  get day_of_week_wednesday(): string {
    return this.lookupText('day_of_week_wednesday');
  }
  get time_day_ago(): string {
    return this.lookupText('time_day_ago');
  }
  time_days_ago(count: number): string {
    return this.buildTemplate('time_days_ago', [count]);
  }
  time_helper_hour(howMany: number): string {
    return this.buildTemplate('time_helper_hour', [howMany]);
  }
  time_helper_hour_and_minute(formattedHours: string, formattedMinutes: string): string {
    return this.buildTemplate('time_helper_hour_and_minute', [formattedHours, formattedMinutes]);
  }
  time_helper_minute(howMany: number): string {
    return this.buildTemplate('time_helper_minute', [howMany]);
  }
  get time_hour_ago(): string {
    return this.lookupText('time_hour_ago');
  }
  time_hours_ago(count: number): string {
    return this.buildTemplate('time_hours_ago', [count]);
  }
  get time_minute_ago(): string {
    return this.lookupText('time_minute_ago');
  }
  time_minutes_ago(count: number): string {
    return this.buildTemplate('time_minutes_ago', [count]);
  }
  get time_moment_ago(): string {
    return this.lookupText('time_moment_ago');
  }
  get time_month_ago(): string {
    return this.lookupText('time_month_ago');
  }
  time_months_ago(count: number): string {
    return this.buildTemplate('time_months_ago', [count]);
  }
  get time_year_ago(): string {
    return this.lookupText('time_year_ago');
  }
  time_years_ago(count: number): string {
    return this.buildTemplate('time_years_ago', [count]);
  }

  // Cities and city choice
  get city_name_bkk(): string {
    return this.lookupText('city_name_bkk');
  }
  get city_name_cpt(): string {
    return this.lookupText('city_name_cpt');
  }
  get city_name_jnb(): string {
    return this.lookupText('city_name_jnb');
  }
  get city_name_lim(): string {
    return this.lookupText('city_name_lim');
  }
  get city_name_mex(): string {
    return this.lookupText('city_name_mex');
  }
  get city_selection_screen_instructional_detailed(): string {
    return this.lookupText('city_selection_screen_instructional_detailed');
  }
  get city_selection_screen_instructional_header(): string {
    return this.lookupText('city_selection_screen_instructional_header');
  }
  get country_and_city_name_bkk(): string {
    return this.lookupText('country_and_city_name_bkk');
  }
  get country_and_city_name_cpt(): string {
    return this.lookupText('country_and_city_name_cpt');
  }
  get country_and_city_name_jnb(): string {
    return this.lookupText('country_and_city_name_jnb');
  }
  get country_and_city_name_lim(): string {
    return this.lookupText('country_and_city_name_lim');
  }
  get country_and_city_name_mex(): string {
    return this.lookupText('country_and_city_name_mex');
  }

  // Companions
  companion_greeting(companionName: string): string {
    return this.buildTemplate('companion_greeting', [companionName]);
  }
  get companion_name_axl(): string {
    return this.lookupText('companion_name_axl');
  }
  get companion_name_caco(): string {
    return this.lookupText('companion_name_caco');
  }
  get companion_name_cat(): string {
    return this.lookupText('companion_name_cat');
  }
  get companion_name_condor(): string {
    return this.lookupText('companion_name_condor');
  }
  get companion_name_ele(): string {
    return this.lookupText('companion_name_ele');
  }
  get companion_name_guinea_pig(): string {
    return this.lookupText('companion_name_guinea_pig');
  }
  get companion_name_hyena(): string {
    return this.lookupText('companion_name_hyena');
  }
  get companion_name_llama(): string {
    return this.lookupText('companion_name_llama');
  }
  get companion_name_monkey(): string {
    return this.lookupText('companion_name_monkey');
  }
  get companion_name_oce(): string {
    return this.lookupText('companion_name_oce');
  }
  get companion_name_panda(): string {
    return this.lookupText('companion_name_panda');
  }
  get companion_name_serval(): string {
    return this.lookupText('companion_name_serval');
  }
  get companion_name_sloth(): string {
    return this.lookupText('companion_name_sloth');
  }
  get companion_name_xolo(): string {
    return this.lookupText('companion_name_xolo');
  }
  get companion_screen_lets_go_cta(): string {
    return this.lookupText('companion_screen_lets_go_cta');
  }
  get onboarding_avatar_selection_screen_avatar_axl_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_axl_description');
  }
  get onboarding_avatar_selection_screen_avatar_caco_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_caco_description');
  }
  get onboarding_avatar_selection_screen_avatar_cat_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_cat_description');
  }
  get onboarding_avatar_selection_screen_avatar_condor_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_condor_description');
  }
  get onboarding_avatar_selection_screen_avatar_elephant_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_elephant_description');
  }
  get onboarding_avatar_selection_screen_avatar_guinea_pig_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_guinea_pig_description');
  }
  get onboarding_avatar_selection_screen_avatar_hyena_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_hyena_description');
  }
  get onboarding_avatar_selection_screen_avatar_llama_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_llama_description');
  }
  get onboarding_avatar_selection_screen_avatar_monkey_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_monkey_description');
  }
  get onboarding_avatar_selection_screen_avatar_oce_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_oce_description');
  }
  get onboarding_avatar_selection_screen_avatar_panda_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_panda_description');
  }
  get onboarding_avatar_selection_screen_avatar_serval_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_serval_description');
  }
  get onboarding_avatar_selection_screen_avatar_sloth_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_sloth_description');
  }
  get onboarding_avatar_selection_screen_avatar_xolo_description(): string {
    return this.lookupText('onboarding_avatar_selection_screen_avatar_xolo_description');
  }
  get onboarding_avatar_selection_screen_rider_text(): string {
    return this.lookupText('onboarding_avatar_selection_screen_rider_text');
  }

  // Onboarding value propositions and terms
  get choose_reason(): string {
    return this.lookupText('choose_reason');
  }
  get onboarding_avatar_selection_terms_and_conditions0(): string {
    return this.lookupText('onboarding_avatar_selection_terms_and_conditions0');
  }
  get onboarding_avatar_selection_terms_and_conditions1(): string {
    return this.lookupText('onboarding_avatar_selection_terms_and_conditions1');
  }
  get onboarding_avatar_selection_terms_and_conditions2(): string {
    return this.lookupText('onboarding_avatar_selection_terms_and_conditions2');
  }
  get onboarding_avatar_selection_terms_and_conditions3(): string {
    return this.lookupText('onboarding_avatar_selection_terms_and_conditions3');
  }
  get onboarding_terms_and_conditions_button_accept(): string {
    return this.lookupText('onboarding_terms_and_conditions_button_accept');
  }
  usp_community(cityName: string): string {
    return this.buildTemplate('usp_community', [cityName]);
  }
  usp_disruptions(cityName: string): string {
    return this.buildTemplate('usp_disruptions', [cityName]);
  }
  usp_new_places(cityName: string): string {
    return this.buildTemplate('usp_new_places', [cityName]);
  }
  get usp_screen_something_else(): string {
    return this.lookupText('usp_screen_something_else');
  }
  usp_tranport_info(cityName: string): string {
    return this.buildTemplate('usp_tranport_info', [cityName]);
  }
  get value_proposition_community(): string {
    return this.lookupText('value_proposition_community');
  }
  get value_proposition_delays(): string {
    return this.lookupText('value_proposition_delays');
  }
  get value_proposition_navigation(): string {
    return this.lookupText('value_proposition_navigation');
  }
  get value_proposition_places(): string {
    return this.lookupText('value_proposition_places');
  }
  get what_brings_you_to_zalmo(): string {
    return this.lookupText('what_brings_you_to_zalmo');
  }

  // City shutdown, coverage and app feedback
  get continue_using_zalmo_generic_button_text(): string {
    return this.lookupText('continue_using_zalmo_generic_button_text');
  }
  get coverage_validation_coverage_feedback_button_text(): string {
    return this.lookupText('coverage_validation_coverage_feedback_button_text');
  }
  coverage_validation_coverage_limited_text(city: string): string {
    return this.buildTemplate('coverage_validation_coverage_limited_text', [city]);
  }
  get coverage_validation_extend_coverage_suggestion_message(): string {
    return this.lookupText('coverage_validation_extend_coverage_suggestion_message');
  }
  get coverage_validation_extend_coverage_thank_you_message(): string {
    return this.lookupText('coverage_validation_extend_coverage_thank_you_message');
  }
  get coverage_validation_point_out_of_coverage_text(): string {
    return this.lookupText('coverage_validation_point_out_of_coverage_text');
  }
  farewell_message_content(years: number, city: string): string {
    return this.buildTemplate('farewell_message_content', [years, city]);
  }
  get farewell_message_read_more(): string {
    return this.lookupText('farewell_message_read_more');
  }
  get farewell_message_title(): string {
    return this.lookupText('farewell_message_title');
  }
  get out_of_coverage_dialog_edit_address_button_text(): string {
    return this.lookupText('out_of_coverage_dialog_edit_address_button_text');
  }
  get out_of_coverage_dialog_message_tibbo_report(): string {
    return this.lookupText('out_of_coverage_dialog_message_tibbo_report');
  }

  // Home map, home menu and location prompts
  get bottom_menu_latest_updates(): string {
    return this.lookupText('bottom_menu_latest_updates');
  }
  get bottom_menu_line_statuses(): string {
    return this.lookupText('bottom_menu_line_statuses');
  }
  get bottom_menu_saved_journeys(): string {
    return this.lookupText('bottom_menu_saved_journeys');
  }
  get bottom_menu_settings(): string {
    return this.lookupText('bottom_menu_settings');
  }
  get bottom_menu_transport_maps(): string {
    return this.lookupText('bottom_menu_transport_maps');
  }
  get bulletin_button_maybe_later_button(): string {
    return this.lookupText('bulletin_button_maybe_later_button');
  }
  get bulletin_button_report_incident(): string {
    return this.lookupText('bulletin_button_report_incident');
  }
  get deeplink_alert_error_message(): string {
    return this.lookupText('deeplink_alert_error_message');
  }
  get deeplink_error_message(): string {
    return this.lookupText('deeplink_error_message');
  }
  distance_from_you_text(distance: string): string {
    return this.buildTemplate('distance_from_you_text', [distance]);
  }
  get distance_nearby(): string {
    return this.lookupText('distance_nearby');
  }
  from_stop(stopName: string): string {
    return this.buildTemplate('from_stop', [stopName]);
  }
  get get_line_updates(): string {
    return this.lookupText('get_line_updates');
  }
  get get_line_updates_dialog_content(): string {
    return this.lookupText('get_line_updates_dialog_content');
  }
  get get_line_updates_dialog_save_line(): string {
    return this.lookupText('get_line_updates_dialog_save_line');
  }
  get get_line_updates_dialog_skip_for_now(): string {
    return this.lookupText('get_line_updates_dialog_skip_for_now');
  }
  get location_search_precise_permission(): string {
    return this.lookupText('location_search_precise_permission');
  }
  get my_hood_alert_card_header(): string {
    return this.lookupText('my_hood_alert_card_header');
  }
  get nearby_stops(): string {
    return this.lookupText('nearby_stops');
  }
  get precise_location_permission_companion_dialog(): string {
    return this.lookupText('precise_location_permission_companion_dialog');
  }
  get report_problem_widget_text(): string {
    return this.lookupText('report_problem_widget_text');
  }
  get tnm_bottomsheet_button_get_directions(): string {
    return this.lookupText('tnm_bottomsheet_button_get_directions');
  }
  get tnm_bottomsheet_empty_state_text(): string {
    return this.lookupText('tnm_bottomsheet_empty_state_text');
  }
  towards_stop(stopName: string): string {
    return this.buildTemplate('towards_stop', [stopName]);
  }
  get widget_location_permission_banner_mascot_location_disabled_highlight_text(): string {
    return this.lookupText('widget_location_permission_banner_mascot_location_disabled_highlight_text');
  }
  get widget_location_permission_banner_mascot_location_disabled_message_alternative(): string {
    return this.lookupText('widget_location_permission_banner_mascot_location_disabled_message_alternative');
  }
  get your_location_string(): string {
    return this.lookupText('your_location_string');
  }
  get your_new_line_added(): string {
    return this.lookupText('your_new_line_added');
  }

  // Transport maps
  get bkk_mrt_map_title(): string {
    return this.lookupText('bkk_mrt_map_title');
  }
  get cpt_metrorail_map_title(): string {
    return this.lookupText('cpt_metrorail_map_title');
  }
  get cpt_myciti_map_title(): string {
    return this.lookupText('cpt_myciti_map_title');
  }
  get lim_metro_map_title(): string {
    return this.lookupText('lim_metro_map_title');
  }
  get lim_metropolitano_map_title(): string {
    return this.lookupText('lim_metropolitano_map_title');
  }
  get mex_cablebus_trolebus_tren_ligero_map_title(): string {
    return this.lookupText('mex_cablebus_trolebus_tren_ligero_map_title');
  }
  get mex_metro_map_title(): string {
    return this.lookupText('mex_metro_map_title');
  }
  get mex_metrobus_map_title(): string {
    return this.lookupText('mex_metrobus_map_title');
  }
  get mex_mexibus_and_mexicable_map_title(): string {
    return this.lookupText('mex_mexibus_and_mexicable_map_title');
  }
  get static_agency_map_string(): string {
    return this.lookupText('static_agency_map_string');
  }

  // Place search, location picker and saved destinations
  get address_not_found_alternative_message_string(): string {
    return this.lookupText('address_not_found_alternative_message_string');
  }
  get address_not_found_contact_us_string(): string {
    return this.lookupText('address_not_found_contact_us_string');
  }
  get address_not_found_empty_result_message_part_1_string(): string {
    return this.lookupText('address_not_found_empty_result_message_part_1_string');
  }
  get address_not_found_empty_result_message_part_2_string(): string {
    return this.lookupText('address_not_found_empty_result_message_part_2_string');
  }
  get address_not_found_message_string(): string {
    return this.lookupText('address_not_found_message_string');
  }
  get agency_search_bar_hint(): string {
    return this.lookupText('agency_search_bar_hint');
  }
  get destination_textfield_hint_string(): string {
    return this.lookupText('destination_textfield_hint_string');
  }
  get disruption_location_textfield_hint_string(): string {
    return this.lookupText('disruption_location_textfield_hint_string');
  }
  get line_search_bar_hint(): string {
    return this.lookupText('line_search_bar_hint');
  }
  get location_picker_button_save_destination(): string {
    return this.lookupText('location_picker_button_save_destination');
  }
  get location_picker_button_set_origin(): string {
    return this.lookupText('location_picker_button_set_origin');
  }
  get location_picker_button_tibbo_report_disruption(): string {
    return this.lookupText('location_picker_button_tibbo_report_disruption');
  }
  get location_picker_message_tap_and_hold(): string {
    return this.lookupText('location_picker_message_tap_and_hold');
  }
  get save_destination_introduction_hint(): string {
    return this.lookupText('save_destination_introduction_hint');
  }
  get save_destination_location_picker_hint(): string {
    return this.lookupText('save_destination_location_picker_hint');
  }
  get save_destination_more_title(): string {
    return this.lookupText('save_destination_more_title');
  }
  get save_destination_work_title(): string {
    return this.lookupText('save_destination_work_title');
  }
  get saved_destination_delete_header_text(): string {
    return this.lookupText('saved_destination_delete_header_text');
  }
  get saved_destination_edit_header_text(): string {
    return this.lookupText('saved_destination_edit_header_text');
  }
  get saved_destination_header_text(): string {
    return this.lookupText('saved_destination_header_text');
  }
  get saved_destination_home_title(): string {
    return this.lookupText('saved_destination_home_title');
  }
  search_bar_no_results_message(searchTerm: string): string {
    return this.buildTemplate('search_bar_no_results_message', [searchTerm]);
  }
  get search_shortcut_locate_on_map_string(): string {
    return this.lookupText('search_shortcut_locate_on_map_string');
  }
  get search_shortcut_select_location(): string {
    return this.lookupText('search_shortcut_select_location');
  }
  get set_destination_title_hint(): string {
    return this.lookupText('set_destination_title_hint');
  }
  get start_textfield_hint_string(): string {
    return this.lookupText('start_textfield_hint_string');
  }
  get stop_search_bar_hint(): string {
    return this.lookupText('stop_search_bar_hint');
  }

  // Journey planner and results
  get button_launch_transport_mode_filter(): string {
    return this.lookupText('button_launch_transport_mode_filter');
  }
  get button_launch_transport_type_filter_unfiltered(): string {
    return this.lookupText('button_launch_transport_type_filter_unfiltered');
  }
  date_time_picker_journey_planner_arrive_by_button_text(hour: string, minute: string): string {
    return this.buildTemplate('date_time_picker_journey_planner_arrive_by_button_text', [hour, minute]);
  }
  get date_time_picker_journey_planner_arrive_tab_header_text(): string {
    return this.lookupText('date_time_picker_journey_planner_arrive_tab_header_text');
  }
  date_time_picker_journey_planner_depart_at_button_text(hour: string, minute: string): string {
    return this.buildTemplate('date_time_picker_journey_planner_depart_at_button_text', [hour, minute]);
  }
  get date_time_picker_journey_planner_depart_now_button_text(): string {
    return this.lookupText('date_time_picker_journey_planner_depart_now_button_text');
  }
  get date_time_picker_journey_planner_depart_tab_header_text(): string {
    return this.lookupText('date_time_picker_journey_planner_depart_tab_header_text');
  }
  get date_time_select_journey_planner_entry_button_main_text_arrive(): string {
    return this.lookupText('date_time_select_journey_planner_entry_button_main_text_arrive');
  }
  get date_time_select_journey_planner_entry_button_main_text_depart(): string {
    return this.lookupText('date_time_select_journey_planner_entry_button_main_text_depart');
  }
  date_time_select_journey_planner_entry_button_sub_text(
    weekday: string,
    hour: string,
    minute: string,
  ): string {
    return this.buildTemplate('date_time_select_journey_planner_entry_button_sub_text', [
      weekday,
      hour,
      minute,
    ]);
  }
  get earlier_paging_button_text(): string {
    return this.lookupText('earlier_paging_button_text');
  }
  get generic_mode_name_1000_all(): string {
    return this.lookupText('generic_mode_name_1000_all');
  }
  get generic_mode_name_1300_all(): string {
    return this.lookupText('generic_mode_name_1300_all');
  }
  get generic_mode_name_1501_all(): string {
    return this.lookupText('generic_mode_name_1501_all');
  }
  get generic_mode_name_2000_all(): string {
    return this.lookupText('generic_mode_name_2000_all');
  }
  get generic_mode_name_400_all(): string {
    return this.lookupText('generic_mode_name_400_all');
  }
  get generic_mode_name_500_all(): string {
    return this.lookupText('generic_mode_name_500_all');
  }
  get generic_mode_name_700_all(): string {
    return this.lookupText('generic_mode_name_700_all');
  }
  get generic_mode_name_all_modes(): string {
    return this.lookupText('generic_mode_name_all_modes');
  }
  get generic_mode_name_undefined_all(): string {
    return this.lookupText('generic_mode_name_undefined_all');
  }
  itinerary_time_info_arrival_next_day(time: string): string {
    return this.buildTemplate('itinerary_time_info_arrival_next_day', [time]);
  }
  get itinerary_time_info_departure_in_past(): string {
    return this.lookupText('itinerary_time_info_departure_in_past');
  }
  journey_planner_in_between_stops_arrive_at(place: string): string {
    return this.buildTemplate('journey_planner_in_between_stops_arrive_at', [place]);
  }
  get journey_planner_in_between_stops_arrive_at_destination(): string {
    return this.lookupText('journey_planner_in_between_stops_arrive_at_destination');
  }
  get journey_planner_problem_with_route(): string {
    return this.lookupText('journey_planner_problem_with_route');
  }
  get journey_planner_results_body_no_results(): string {
    return this.lookupText('journey_planner_results_body_no_results');
  }
  get journey_planner_results_body_points_too_close(): string {
    return this.lookupText('journey_planner_results_body_points_too_close');
  }
  get journey_planner_results_bubble_text_no_results_filtered(): string {
    return this.lookupText('journey_planner_results_bubble_text_no_results_filtered');
  }
  get journey_planner_results_bubble_text_points_too_close(): string {
    return this.lookupText('journey_planner_results_bubble_text_points_too_close');
  }
  get journey_planner_results_bubble_text_select_different_departure_times(): string {
    return this.lookupText('journey_planner_results_bubble_text_select_different_departure_times');
  }
  get journey_planner_results_error_bubble_text_generic(): string {
    return this.lookupText('journey_planner_results_error_bubble_text_generic');
  }
  get journey_planner_results_error_button_filter_settings(): string {
    return this.lookupText('journey_planner_results_error_button_filter_settings');
  }
  get journey_planner_results_error_button_retry(): string {
    return this.lookupText('journey_planner_results_error_button_retry');
  }
  get journey_planner_results_error_title(): string {
    return this.lookupText('journey_planner_results_error_title');
  }
  get journey_planner_single_searchbar_hint_text(): string {
    return this.lookupText('journey_planner_single_searchbar_hint_text');
  }
  get journey_planner_tell_us_about_it_report_button_text(): string {
    return this.lookupText('journey_planner_tell_us_about_it_report_button_text');
  }
  get journey_result_filter_screen_button_apply(): string {
    return this.lookupText('journey_result_filter_screen_button_apply');
  }
  get journey_result_filter_screen_error_message(): string {
    return this.lookupText('journey_result_filter_screen_error_message');
  }
  get journey_result_filter_screen_title(): string {
    return this.lookupText('journey_result_filter_screen_title');
  }
  journey_result_widget_transport_type_filtered(number: number): string {
    return this.buildTemplate('journey_result_widget_transport_type_filtered', [number]);
  }
  get journey_results_companion_cant_find_route(): string {
    return this.lookupText('journey_results_companion_cant_find_route');
  }
  get journey_results_companion_tell_us(): string {
    return this.lookupText('journey_results_companion_tell_us');
  }
  get jp_companion_choose_destination(): string {
    return this.lookupText('jp_companion_choose_destination');
  }
  get jp_companion_choose_starting_point(): string {
    return this.lookupText('jp_companion_choose_starting_point');
  }
  get later_paging_button_text(): string {
    return this.lookupText('later_paging_button_text');
  }

  // Itinerary details, legs and trips
  get free_fare_string(): string {
    return this.lookupText('free_fare_string');
  }
  generic_walk_for_time(timeString: string): string {
    return this.buildTemplate('generic_walk_for_time', [timeString]);
  }
  get headsign_image_upload_picture(): string {
    return this.lookupText('headsign_image_upload_picture');
  }
  get itinerary_button_alternatives(): string {
    return this.lookupText('itinerary_button_alternatives');
  }
  get maximum_fare_string(): string {
    return this.lookupText('maximum_fare_string');
  }
  get notification_sticky_body(): string {
    return this.lookupText('notification_sticky_body');
  }
  get notification_sticky_button_stop(): string {
    return this.lookupText('notification_sticky_button_stop');
  }
  get notification_sticky_channel_description(): string {
    return this.lookupText('notification_sticky_channel_description');
  }
  get notification_sticky_channel_name(): string {
    return this.lookupText('notification_sticky_channel_name');
  }
  get notification_sticky_title(): string {
    return this.lookupText('notification_sticky_title');
  }
  get persisted_journey_navigation_end_trip(): string {
    return this.lookupText('persisted_journey_navigation_end_trip');
  }
  get persisted_journey_navigation_go(): string {
    return this.lookupText('persisted_journey_navigation_go');
  }
  get persisted_journey_navigation_new_trip(): string {
    return this.lookupText('persisted_journey_navigation_new_trip');
  }
  get persisting_journey_dialog_confirm_button_text(): string {
    return this.lookupText('persisting_journey_dialog_confirm_button_text');
  }
  get persisting_journey_dialog_description(): string {
    return this.lookupText('persisting_journey_dialog_description');
  }
  get persisting_journey_dialog_dismiss_button_text(): string {
    return this.lookupText('persisting_journey_dialog_dismiss_button_text');
  }
  stop_list_widget_approx(duration: string): string {
    return this.buildTemplate('stop_list_widget_approx', [duration]);
  }
  get stop_list_widget_current_location(): string {
    return this.lookupText('stop_list_widget_current_location');
  }
  get stop_list_widget_stops(): string {
    return this.lookupText('stop_list_widget_stops');
  }
  get stop_list_widget_towards(): string {
    return this.lookupText('stop_list_widget_towards');
  }
  get travel_status_reached_destination_confirm_button_string(): string {
    return this.lookupText('travel_status_reached_destination_confirm_button_string');
  }
  get travel_status_reached_destination_dismiss_button_string(): string {
    return this.lookupText('travel_status_reached_destination_dismiss_button_string');
  }
  get travel_status_reached_destination_title_string(): string {
    return this.lookupText('travel_status_reached_destination_title_string');
  }
  get trips_banner_button_view_trip(): string {
    return this.lookupText('trips_banner_button_view_trip');
  }
  get trips_banner_current_trip_text(): string {
    return this.lookupText('trips_banner_current_trip_text');
  }
  get view_fewer_stops(): string {
    return this.lookupText('view_fewer_stops');
  }
  get view_stops(): string {
    return this.lookupText('view_stops');
  }

  // Route verification
  get route_verifications_confirmation_dialog_contents(): string {
    return this.lookupText('route_verifications_confirmation_dialog_contents');
  }
  route_verifications_confirmation_subtitle(numUsers: number): string {
    return this.buildTemplate('route_verifications_confirmation_subtitle', [numUsers]);
  }
  get route_verifications_confirmation_title(): string {
    return this.lookupText('route_verifications_confirmation_title');
  }
  get route_verifications_option_affirmative(): string {
    return this.lookupText('route_verifications_option_affirmative');
  }
  get route_verifications_option_negative(): string {
    return this.lookupText('route_verifications_option_negative');
  }
  get route_verifications_subtitle(): string {
    return this.lookupText('route_verifications_subtitle');
  }
  route_verifications_title(longRouteName: string): string {
    return this.buildTemplate('route_verifications_title', [longRouteName]);
  }
  get route_verifications_title_generic(): string {
    return this.lookupText('route_verifications_title_generic');
  }

  // Saved journeys, saved lines and daily updates
  get first_time_journey_save_dialog(): string {
    return this.lookupText('first_time_journey_save_dialog');
  }
  get first_time_line_status_companion(): string {
    return this.lookupText('first_time_line_status_companion');
  }
  get get_all_push_notifications(): string {
    return this.lookupText('get_all_push_notifications');
  }
  get get_updates_switch_notifications_title(): string {
    return this.lookupText('get_updates_switch_notifications_title');
  }
  get latest_updates_around_the_city_connectivity(): string {
    return this.lookupText('latest_updates_around_the_city_connectivity');
  }
  get latest_updates_around_the_city_section_title(): string {
    return this.lookupText('latest_updates_around_the_city_section_title');
  }
  get latest_updates_greeting_afternoon(): string {
    return this.lookupText('latest_updates_greeting_afternoon');
  }
  get latest_updates_greeting_evening(): string {
    return this.lookupText('latest_updates_greeting_evening');
  }
  get latest_updates_greeting_morning(): string {
    return this.lookupText('latest_updates_greeting_morning');
  }
  get latest_updates_saved_dialog(): string {
    return this.lookupText('latest_updates_saved_dialog');
  }
  get latest_updates_saved_journeys_section_title(): string {
    return this.lookupText('latest_updates_saved_journeys_section_title');
  }
  get line_status_companion_dismiss_action(): string {
    return this.lookupText('line_status_companion_dismiss_action');
  }
  get make_zalmo_your_own_content(): string {
    return this.lookupText('make_zalmo_your_own_content');
  }
  get make_zalmo_your_own_skip_for_now(): string {
    return this.lookupText('make_zalmo_your_own_skip_for_now');
  }
  get make_zalmo_your_own_title(): string {
    return this.lookupText('make_zalmo_your_own_title');
  }
  get make_zalmo_your_own_visit(): string {
    return this.lookupText('make_zalmo_your_own_visit');
  }
  get my_journey_screen_delete_journey_button(): string {
    return this.lookupText('my_journey_screen_delete_journey_button');
  }
  get my_journey_screen_delete_line_button(): string {
    return this.lookupText('my_journey_screen_delete_line_button');
  }
  get my_journey_screen_deletion_confirmation(): string {
    return this.lookupText('my_journey_screen_deletion_confirmation');
  }
  get my_journey_screen_keep_journey_button(): string {
    return this.lookupText('my_journey_screen_keep_journey_button');
  }
  get my_journey_screen_keep_line_button(): string {
    return this.lookupText('my_journey_screen_keep_line_button');
  }
  get my_line_screen_deletion_confirmation(): string {
    return this.lookupText('my_line_screen_deletion_confirmation');
  }
  get pop_up_menu_delete_line_or_journey(): string {
    return this.lookupText('pop_up_menu_delete_line_or_journey');
  }
  get pop_up_menu_rename(): string {
    return this.lookupText('pop_up_menu_rename');
  }
  get removed_journey_your_daily_updates(): string {
    return this.lookupText('removed_journey_your_daily_updates');
  }
  get rename_your_journey_dialog_cancel(): string {
    return this.lookupText('rename_your_journey_dialog_cancel');
  }
  get rename_your_journey_dialog_placeholder(): string {
    return this.lookupText('rename_your_journey_dialog_placeholder');
  }
  get rename_your_journey_dialog_save(): string {
    return this.lookupText('rename_your_journey_dialog_save');
  }
  get rename_your_journey_dialog_title(): string {
    return this.lookupText('rename_your_journey_dialog_title');
  }
  get save_journey_button_removing(): string {
    return this.lookupText('save_journey_button_removing');
  }
  get save_journey_button_save(): string {
    return this.lookupText('save_journey_button_save');
  }
  get save_journey_button_save_journey(): string {
    return this.lookupText('save_journey_button_save_journey');
  }
  get save_journey_button_saving(): string {
    return this.lookupText('save_journey_button_saving');
  }
  get saved_journey_button_save(): string {
    return this.lookupText('saved_journey_button_save');
  }
  get saved_journeys_empty_state(): string {
    return this.lookupText('saved_journeys_empty_state');
  }
  get saved_journeys_title(): string {
    return this.lookupText('saved_journeys_title');
  }
  get see_all_lines_daily_digest(): string {
    return this.lookupText('see_all_lines_daily_digest');
  }
  get you_caught_up(): string {
    return this.lookupText('you_caught_up');
  }

  // Alerts, line status, city news and sharing
  alert_details_card_V2_reported_time(timeAgo: string): string {
    return this.buildTemplate('alert_details_card_V2_reported_time', [timeAgo]);
  }
  get alert_details_card_this_affects_heading(): string {
    return this.lookupText('alert_details_card_this_affects_heading');
  }
  get alert_notification_minimal_text(): string {
    return this.lookupText('alert_notification_minimal_text');
  }
  get alert_notification_minimal_title(): string {
    return this.lookupText('alert_notification_minimal_title');
  }
  get alert_share_button_copy_link(): string {
    return this.lookupText('alert_share_button_copy_link');
  }
  alerts_button_disruptions(totalDisruptions: number): string {
    return this.buildTemplate('alerts_button_disruptions', [totalDisruptions]);
  }
  get app_share_option_line(): string {
    return this.lookupText('app_share_option_line');
  }
  get app_share_option_system(): string {
    return this.lookupText('app_share_option_system');
  }
  get app_share_option_whatsapp(): string {
    return this.lookupText('app_share_option_whatsapp');
  }
  get citywide_alerts_check_back(): string {
    return this.lookupText('citywide_alerts_check_back');
  }
  get citywide_alerts_empty_state(): string {
    return this.lookupText('citywide_alerts_empty_state');
  }
  get citywide_alerts_nothing_to_see(): string {
    return this.lookupText('citywide_alerts_nothing_to_see');
  }
  disruption_alert_cause_and_effect_header(cause: string, effect: string): string {
    return this.buildTemplate('disruption_alert_cause_and_effect_header', [cause, effect]);
  }
  get disruption_no_longer_active(): string {
    return this.lookupText('disruption_no_longer_active');
  }
  get dynamic_link_creation_error_message(): string {
    return this.lookupText('dynamic_link_creation_error_message');
  }
  get line_statuses_title(): string {
    return this.lookupText('line_statuses_title');
  }
  nearby_alerts_disruption_count_part1(count: number): string {
    return this.buildTemplate('nearby_alerts_disruption_count_part1', [count]);
  }
  nearby_alerts_disruption_count_part2(count: number): string {
    return this.buildTemplate('nearby_alerts_disruption_count_part2', [count]);
  }
  get nearby_alerts_feed_description(): string {
    return this.lookupText('nearby_alerts_feed_description');
  }
  get nearby_alerts_feed_description_empty(): string {
    return this.lookupText('nearby_alerts_feed_description_empty');
  }
  get nearby_alerts_feed_description_no_alerts(): string {
    return this.lookupText('nearby_alerts_feed_description_no_alerts');
  }
  get nearby_alerts_feed_greeting_afternoon(): string {
    return this.lookupText('nearby_alerts_feed_greeting_afternoon');
  }
  get nearby_alerts_feed_greeting_evening(): string {
    return this.lookupText('nearby_alerts_feed_greeting_evening');
  }
  get nearby_alerts_feed_greeting_morning(): string {
    return this.lookupText('nearby_alerts_feed_greeting_morning');
  }
  get no_disruptions_header(): string {
    return this.lookupText('no_disruptions_header');
  }
  get send_this_update_button_text(): string {
    return this.lookupText('send_this_update_button_text');
  }
  get send_to_loved_ones(): string {
    return this.lookupText('send_to_loved_ones');
  }
  share_service_alert_title_and_description_copy(appShareUrl: string, alertDescription: string): string {
    return this.buildTemplate('share_service_alert_title_and_description_copy', [
      appShareUrl,
      alertDescription,
    ]);
  }
  get share_sheet_send_to_loved_ones(): string {
    return this.lookupText('share_sheet_send_to_loved_ones');
  }
  get transport_news_list_empty_message(): string {
    return this.lookupText('transport_news_list_empty_message');
  }
  travel_news_city_header_string(cityCode: string): string {
    return this.buildTemplate('travel_news_city_header_string', [cityCode]);
  }
  travel_news_share_copy_v2(title: string, description: string, url: string): string {
    return this.buildTemplate('travel_news_share_copy_v2', [title, description, url]);
  }

  // Incident reports
  get edit_box_tibbo_report_hint(): string {
    return this.lookupText('edit_box_tibbo_report_hint');
  }
  get incident_name_accident(): string {
    return this.lookupText('incident_name_accident');
  }
  get incident_name_circulation_shutdown(): string {
    return this.lookupText('incident_name_circulation_shutdown');
  }
  get incident_name_crowdedness(): string {
    return this.lookupText('incident_name_crowdedness');
  }
  get incident_name_demonstration(): string {
    return this.lookupText('incident_name_demonstration');
  }
  get incident_name_extreme_weather(): string {
    return this.lookupText('incident_name_extreme_weather');
  }
  get incident_name_heavy_traffic(): string {
    return this.lookupText('incident_name_heavy_traffic');
  }
  get incident_name_incident_other(): string {
    return this.lookupText('incident_name_incident_other');
  }
  get incident_name_less_than_30_minutes_delay(): string {
    return this.lookupText('incident_name_less_than_30_minutes_delay');
  }
  get incident_name_maintenance(): string {
    return this.lookupText('incident_name_maintenance');
  }
  get incident_name_more_than_30_minutes_delay(): string {
    return this.lookupText('incident_name_more_than_30_minutes_delay');
  }
  get incident_name_suspension_of_service(): string {
    return this.lookupText('incident_name_suspension_of_service');
  }
  get incident_reporting_add_location_error_button_text(): string {
    return this.lookupText('incident_reporting_add_location_error_button_text');
  }
  get incident_reporting_details_delete_voice_note_dialog_cancel(): string {
    return this.lookupText('incident_reporting_details_delete_voice_note_dialog_cancel');
  }
  get incident_reporting_details_delete_voice_note_dialog_info(): string {
    return this.lookupText('incident_reporting_details_delete_voice_note_dialog_info');
  }
  get incident_reporting_details_delete_voice_note_dialog_proceed(): string {
    return this.lookupText('incident_reporting_details_delete_voice_note_dialog_proceed');
  }
  get incident_reporting_details_form_button_save(): string {
    return this.lookupText('incident_reporting_details_form_button_save');
  }
  get incident_reporting_details_form_button_submit(): string {
    return this.lookupText('incident_reporting_details_form_button_submit');
  }
  get incident_reporting_details_form_delete_voice_note(): string {
    return this.lookupText('incident_reporting_details_form_delete_voice_note');
  }
  get incident_reporting_details_form_header_add_details(): string {
    return this.lookupText('incident_reporting_details_form_header_add_details');
  }
  get incident_reporting_details_form_header_add_image(): string {
    return this.lookupText('incident_reporting_details_form_header_add_image');
  }
  get incident_reporting_details_form_header_add_voice_note(): string {
    return this.lookupText('incident_reporting_details_form_header_add_voice_note');
  }
  get incident_reporting_details_form_header_location(): string {
    return this.lookupText('incident_reporting_details_form_header_location');
  }
  get incident_reporting_details_form_hint_add_details(): string {
    return this.lookupText('incident_reporting_details_form_hint_add_details');
  }
  get incident_reporting_details_form_microphone_permission(): string {
    return this.lookupText('incident_reporting_details_form_microphone_permission');
  }
  get incident_reporting_details_form_optional(): string {
    return this.lookupText('incident_reporting_details_form_optional');
  }
  get incident_reporting_details_form_title(): string {
    return this.lookupText('incident_reporting_details_form_title');
  }
  get incident_reporting_details_locating_user_dialog(): string {
    return this.lookupText('incident_reporting_details_locating_user_dialog');
  }
  get incident_reporting_location_off_text(): string {
    return this.lookupText('incident_reporting_location_off_text');
  }
  get incident_reporting_location_text_error_message(): string {
    return this.lookupText('incident_reporting_location_text_error_message');
  }
  get incident_reporting_precise_location_permission_text(): string {
    return this.lookupText('incident_reporting_precise_location_permission_text');
  }
  get incident_reporting_report_page_camera(): string {
    return this.lookupText('incident_reporting_report_page_camera');
  }
  get incident_reporting_report_page_camera_folder(): string {
    return this.lookupText('incident_reporting_report_page_camera_folder');
  }
  incident_reporting_report_summary_agency(agency: string): string {
    return this.buildTemplate('incident_reporting_report_summary_agency', [agency]);
  }
  incident_reporting_report_summary_agency_line(agency: string, line: string): string {
    return this.buildTemplate('incident_reporting_report_summary_agency_line', [agency, line]);
  }
  get incident_reporting_select_incidents_title(): string {
    return this.lookupText('incident_reporting_select_incidents_title');
  }
  get incident_reporting_select_lines_title(): string {
    return this.lookupText('incident_reporting_select_lines_title');
  }
  get incident_reporting_submitted_informational(): string {
    return this.lookupText('incident_reporting_submitted_informational');
  }
  get incident_reporting_submitted_title(): string {
    return this.lookupText('incident_reporting_submitted_title');
  }
  get incident_reporting_transport_mode_title(): string {
    return this.lookupText('incident_reporting_transport_mode_title');
  }
  get tibbo_report_add_image_button_text(): string {
    return this.lookupText('tibbo_report_add_image_button_text');
  }
  get tibbo_report_additional_text_subheading(): string {
    return this.lookupText('tibbo_report_additional_text_subheading');
  }
  get tibbo_report_agency_selection_step(): string {
    return this.lookupText('tibbo_report_agency_selection_step');
  }
  get tibbo_report_incident_description_hint_text(): string {
    return this.lookupText('tibbo_report_incident_description_hint_text');
  }
  get tibbo_report_line_selection_skip(): string {
    return this.lookupText('tibbo_report_line_selection_skip');
  }
  get tibbo_report_location_description(): string {
    return this.lookupText('tibbo_report_location_description');
  }
  get tibbo_report_location_edit(): string {
    return this.lookupText('tibbo_report_location_edit');
  }
  get tibbo_report_no_incident_error_message(): string {
    return this.lookupText('tibbo_report_no_incident_error_message');
  }
  get tibbo_report_no_location_error_message(): string {
    return this.lookupText('tibbo_report_no_location_error_message');
  }
  get tibbo_report_no_location_tap_to_select(): string {
    return this.lookupText('tibbo_report_no_location_tap_to_select');
  }
  get tibbo_report_pick_disruption_description(): string {
    return this.lookupText('tibbo_report_pick_disruption_description');
  }
  get tibbo_report_send(): string {
    return this.lookupText('tibbo_report_send');
  }
  tibbo_report_thank_you_page_affected_user(users: string): string {
    return this.buildTemplate('tibbo_report_thank_you_page_affected_user', [users]);
  }
  get tibbo_report_thank_you_page_header(): string {
    return this.lookupText('tibbo_report_thank_you_page_header');
  }
  get tibbo_report_verification_disclaimer(): string {
    return this.lookupText('tibbo_report_verification_disclaimer');
  }

  // Suggested journeys
  get suggest_journey_agency_selection_heading(): string {
    return this.lookupText('suggest_journey_agency_selection_heading');
  }
  get suggest_journey_call_to_action_text(): string {
    return this.lookupText('suggest_journey_call_to_action_text');
  }
  get suggest_journey_confirmation_dialog_delete_leg_text(): string {
    return this.lookupText('suggest_journey_confirmation_dialog_delete_leg_text');
  }
  get suggest_journey_context_menu_delete_leg_text(): string {
    return this.lookupText('suggest_journey_context_menu_delete_leg_text');
  }
  get suggest_journey_context_menu_edit_leg_text(): string {
    return this.lookupText('suggest_journey_context_menu_edit_leg_text');
  }
  get suggest_journey_disembark_stop_selection_heading(): string {
    return this.lookupText('suggest_journey_disembark_stop_selection_heading');
  }
  get suggest_journey_edit_leg_page_disembark_stop_header(): string {
    return this.lookupText('suggest_journey_edit_leg_page_disembark_stop_header');
  }
  get suggest_journey_edit_leg_page_embark_stop_header(): string {
    return this.lookupText('suggest_journey_edit_leg_page_embark_stop_header');
  }
  get suggest_journey_edit_leg_page_header(): string {
    return this.lookupText('suggest_journey_edit_leg_page_header');
  }
  get suggest_journey_edit_leg_page_line_header(): string {
    return this.lookupText('suggest_journey_edit_leg_page_line_header');
  }
  get suggest_journey_edit_leg_page_save_changes(): string {
    return this.lookupText('suggest_journey_edit_leg_page_save_changes');
  }
  get suggest_journey_edit_leg_page_transport_mode_header(): string {
    return this.lookupText('suggest_journey_edit_leg_page_transport_mode_header');
  }
  get suggest_journey_embark_stop_selection_heading(): string {
    return this.lookupText('suggest_journey_embark_stop_selection_heading');
  }
  get suggest_journey_entry_point_text(): string {
    return this.lookupText('suggest_journey_entry_point_text');
  }
  get suggest_journey_line_selection_heading(): string {
    return this.lookupText('suggest_journey_line_selection_heading');
  }
  get suggest_journey_main_heading(): string {
    return this.lookupText('suggest_journey_main_heading');
  }
  get suggest_journey_submit_button_text(): string {
    return this.lookupText('suggest_journey_submit_button_text');
  }
  get suggest_journey_thank_you_message_part_1(): string {
    return this.lookupText('suggest_journey_thank_you_message_part_1');
  }
  get suggest_journey_thank_you_message_part_2(): string {
    return this.lookupText('suggest_journey_thank_you_message_part_2');
  }

  // Settings, frequent questions and problem reports
  get faq_eight_answer(): string {
    return this.lookupText('faq_eight_answer');
  }
  get faq_eight_question(): string {
    return this.lookupText('faq_eight_question');
  }
  faq_five_answer(websiteUrl: URL): string {
    return this.buildTemplate('faq_five_answer', [websiteUrl]);
  }
  get faq_five_question(): string {
    return this.lookupText('faq_five_question');
  }
  get faq_four_answer(): string {
    return this.lookupText('faq_four_answer');
  }
  get faq_four_question(): string {
    return this.lookupText('faq_four_question');
  }
  get faq_nine_answer(): string {
    return this.lookupText('faq_nine_answer');
  }
  get faq_nine_question(): string {
    return this.lookupText('faq_nine_question');
  }
  get faq_one_answer(): string {
    return this.lookupText('faq_one_answer');
  }
  get faq_one_question(): string {
    return this.lookupText('faq_one_question');
  }
  get faq_seven_answer(): string {
    return this.lookupText('faq_seven_answer');
  }
  get faq_seven_question(): string {
    return this.lookupText('faq_seven_question');
  }
  get faq_six_answer(): string {
    return this.lookupText('faq_six_answer');
  }
  get faq_six_question(): string {
    return this.lookupText('faq_six_question');
  }
  get faq_three_answer(): string {
    return this.lookupText('faq_three_answer');
  }
  get faq_three_question(): string {
    return this.lookupText('faq_three_question');
  }
  get faq_two_answer(): string {
    return this.lookupText('faq_two_answer');
  }
  get faq_two_question(): string {
    return this.lookupText('faq_two_question');
  }
  get instabug_bug_report_header(): string {
    return this.lookupText('instabug_bug_report_header');
  }
  get instabug_bug_report_hint(): string {
    return this.lookupText('instabug_bug_report_hint');
  }
  get instabug_disruption_report_header(): string {
    return this.lookupText('instabug_disruption_report_header');
  }
  get instabug_disruption_report_hint(): string {
    return this.lookupText('instabug_disruption_report_hint');
  }
  get rate_zalmo(): string {
    return this.lookupText('rate_zalmo');
  }
  get report_bug_widget_text(): string {
    return this.lookupText('report_bug_widget_text');
  }
  get settings_home_screen_avatar_change(): string {
    return this.lookupText('settings_home_screen_avatar_change');
  }
  get settings_home_screen_avatar_label(): string {
    return this.lookupText('settings_home_screen_avatar_label');
  }
  get settings_home_screen_city_change(): string {
    return this.lookupText('settings_home_screen_city_change');
  }
  get settings_home_screen_contact_us_button_string(): string {
    return this.lookupText('settings_home_screen_contact_us_button_string');
  }
  get settings_home_screen_faq_title(): string {
    return this.lookupText('settings_home_screen_faq_title');
  }
  get settings_home_screen_privacy_link(): string {
    return this.lookupText('settings_home_screen_privacy_link');
  }
  get settings_home_screen_share_app_button_string(): string {
    return this.lookupText('settings_home_screen_share_app_button_string');
  }
  get settings_home_screen_tnc_link(): string {
    return this.lookupText('settings_home_screen_tnc_link');
  }
  get settings_screen_city_disruptions(): string {
    return this.lookupText('settings_screen_city_disruptions');
  }
  get settings_screen_city_disruptions_description(): string {
    return this.lookupText('settings_screen_city_disruptions_description');
  }
  get settings_screen_confirm_changes_dialog(): string {
    return this.lookupText('settings_screen_confirm_changes_dialog');
  }
  get settings_screen_disruption_notifications(): string {
    return this.lookupText('settings_screen_disruption_notifications');
  }
  get settings_screen_news(): string {
    return this.lookupText('settings_screen_news');
  }
  get settings_screen_no_thanks_button(): string {
    return this.lookupText('settings_screen_no_thanks_button');
  }
  get settings_screen_notifications_settings_button(): string {
    return this.lookupText('settings_screen_notifications_settings_button');
  }
  get settings_screen_share_tips(): string {
    return this.lookupText('settings_screen_share_tips');
  }
  get settings_screen_stay_up_to_date(): string {
    return this.lookupText('settings_screen_stay_up_to_date');
  }
  get settings_screen_update_settings(): string {
    return this.lookupText('settings_screen_update_settings');
  }
  get settings_screen_zalmo_updates(): string {
    return this.lookupText('settings_screen_zalmo_updates');
  }
  get settings_screen_zalmo_updates_description(): string {
    return this.lookupText('settings_screen_zalmo_updates_description');
  }
  get settings_updated_dialog(): string {
    return this.lookupText('settings_updated_dialog');
  }
  share_app_blurb(referralLink: string): string {
    return this.buildTemplate('share_app_blurb', [referralLink]);
  }
}

/** Reads one member of a catalogue by its key: a plain text, or a template called with `values`. */
export function messageOf(
  catalogue: AppLocalizations,
  key: MessageKey,
  values: readonly unknown[] = [],
): string {
  const member: unknown = catalogue[key];
  if (typeof member === 'function') {
    return (member as (...args: unknown[]) => string).apply(catalogue, [...values]);
  }
  return member as string;
}
