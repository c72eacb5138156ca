/** One incident card: its localised name, its icon, whether it is the chosen one, and its tap. */
export interface IncidentFilter {
  readonly name: string;
  readonly iconAssetPath: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}
