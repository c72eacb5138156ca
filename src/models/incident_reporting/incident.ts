/*
 * Defines the incident types as frozen constants and derives from each code its parameter name,
 * API value and constant. The enum is the starting point: its values supply the names, and each
 * constant built by incidentType carries one code. A lookup table built from those constants when
 * the module loads lets toModel go from a code back to its incident. Adding a type therefore takes
 * an enum member, a constant and an entry in the table.
 */
import type { AppLocalizations } from '../../gen_l10n/app_localizations_interface';
import { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { capitalize } from '../../helpers/string_extensions';

/** The incident types a report may carry, in index order. */
export enum IncidentCode {
  /**
   * Values repeat the member names because toParameterName and toApiValue build on the value, so
   * changing one changes what they return. Declaration order sets the index order of
   * ALL_INCIDENT_CODES.
   */
  heavyTraffic = 'heavyTraffic',
  accident = 'accident',
  demonstration = 'demonstration',
  lessThan30MinutesDelay = 'lessThan30MinutesDelay',
  moreThan30MinutesDelay = 'moreThan30MinutesDelay',
  suspensionOfService = 'suspensionOfService',
  circulationShutdown = 'circulationShutdown',
  crowdedness = 'crowdedness',
  maintenance = 'maintenance',
  extremeWeather = 'extremeWeather',
  genericIncident = 'genericIncident',
  genericIncidentVoice = 'genericIncidentVoice',
}

/** Every code in index order. */
export const ALL_INCIDENT_CODES: readonly IncidentCode[] = Object.values(IncidentCode);

/** A code that has no incident model, or no code at all. */
export class NoSuchIncidentCodeException extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would be the inherited "Error".
    this.name = 'NoSuchIncidentCodeException';
  }
}

const ICONS = 'assets/icons/incidents';

/** One incident type: its code, its name in the rider's language and its icon. Every type is one constant. */
export abstract class Incident {
  abstract readonly code: IncidentCode;
  abstract readonly name: DeferredLocalisation;
  abstract readonly iconAssetPath: string;

  equals(other: unknown): boolean {
    // The localised name is left out. GenericIncident and GenericIncidentVoice share their icon,
    // so the code is what separates them.
    return (
      other instanceof Incident && other.code === this.code && other.iconAssetPath === this.iconAssetPath
    );
  }
}

/**
 * Builds the single instance of a type from a class local to the call. The text function picks its
 * string from the localisations given when the name is localised, so the constants are not tied to
 * a language. Freezing stops the shared instance's fields from being reassigned.
 */
function incidentType(code: IncidentCode, text: (texts: AppLocalizations) => string, icon: string): Incident {
  class Type extends Incident {
    readonly code = code;
    readonly name = DeferredLocalisation.noArguments(text);
    readonly iconAssetPath = `${ICONS}/${icon}`;
  }
  return Object.freeze(new Type());
}

const genericName = (texts: AppLocalizations) => texts.incident_name_incident_other;

export const HeavyTraffic = incidentType(
  IncidentCode.heavyTraffic,
  (t) => t.incident_name_heavy_traffic,
  'ic_incidents_heavy_traffic.svg',
);
export const Accident = incidentType(
  IncidentCode.accident,
  (t) => t.incident_name_accident,
  'ic_incidents_accident.svg',
);
/**
 * The icon file has a plural name, unlike the code, so icons are passed in and not derived.
 */
export const Demonstration = incidentType(
  IncidentCode.demonstration,
  (t) => t.incident_name_demonstration,
  'ic_incidents_demonstrations.svg',
);
export const LessThan30Minutes = incidentType(
  IncidentCode.lessThan30MinutesDelay,
  (t) => t.incident_name_less_than_30_minutes_delay,
  'ic_incidents_5_to_30_minute_delay.svg',
);
export const MoreThan30Minutes = incidentType(
  IncidentCode.moreThan30MinutesDelay,
  (t) => t.incident_name_more_than_30_minutes_delay,
  'ic_incidents_plus_30_minute_delay.svg',
);
export const SuspensionOfService = incidentType(
  IncidentCode.suspensionOfService,
  (t) => t.incident_name_suspension_of_service,
  'ic_incidents_suspension_of_service.svg',
);
export const CirculationShutdown = incidentType(
  IncidentCode.circulationShutdown,
  (t) => t.incident_name_circulation_shutdown,
  'ic_incidents_circulation_shutdown.svg',
);
export const Crowdedness = incidentType(
  IncidentCode.crowdedness,
  (t) => t.incident_name_crowdedness,
  'ic_incidents_crowdedness.svg',
);
export const Maintenance = incidentType(
  IncidentCode.maintenance,
  (t) => t.incident_name_maintenance,
  'ic_incidents_maintenance.svg',
);
export const ExtremeWeather = incidentType(
  IncidentCode.extremeWeather,
  (t) => t.incident_name_extreme_weather,
  'ic_incidents_extreme_weather.svg',
);
export const GenericIncident = incidentType(
  IncidentCode.genericIncident,
  genericName,
  'ic_report_cause_incident.svg',
);
export const GenericIncidentVoice = incidentType(
  IncidentCode.genericIncidentVoice,
  genericName,
  'ic_report_cause_incident.svg',
);

/**
 * Must stay below the constants, which cannot be read before they are initialised. Each incident
 * is keyed by its own code; one left out here makes toModel throw for that code, and with a
 * repeated code the later entry wins.
 */
const MODELS: ReadonlyMap<IncidentCode, Incident> = new Map(
  [
    HeavyTraffic,
    Accident,
    Demonstration,
    LessThan30Minutes,
    MoreThan30Minutes,
    SuspensionOfService,
    CirculationShutdown,
    Crowdedness,
    Maintenance,
    ExtremeWeather,
    GenericIncident,
    GenericIncidentVoice,
  ].map((incident) => [incident.code, incident]),
);

/** The derived values of a code. */
export const IncidentCodeExtension = {
  /** The member name, e.g. "lessThan30MinutesDelay". */
  toParameterName(code: IncidentCode): string {
    // For accident the text is "IncidentCode.accident"; the last dot is at index 12, so the slice
    // from 13 gives "accident".
    const text = `IncidentCode.${code}`;
    return text.slice(text.lastIndexOf('.') + 1);
  },

  /** "Incidents." and the capitalised member name, e.g. "Incidents.HeavyTraffic". */
  toApiValue(code: IncidentCode): string {
    return `Incidents.${capitalize(IncidentCodeExtension.toParameterName(code))}`;
  },

  /** The constant incident of the code; throws `NoSuchIncidentCodeException` for null or an unknown code. */
  toModel(code: IncidentCode | null | undefined): Incident {
    // The loose == also matches undefined, which is then reported as "null" in the message.
    const model = code == null ? undefined : MODELS.get(code);
    if (!model) {
      const text = code == null ? 'null' : `IncidentCode.${String(code)}`;
      throw new NoSuchIncidentCodeException(`Could not map code ${text}, to an Incident model!`);
    }
    return model;
  },
} as const;
