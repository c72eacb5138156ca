import type { ReactNode } from 'react';
import { repeatLatest, type Stream, StreamController } from '../../extensions/stream_extensions';

/** A named, iconed entry of a selection list; `id` marks the selected entry. */
export class SuggestJourneyGenericSelectionItem {
  constructor(
    readonly name?: string,
    readonly leadingIcon?: ReactNode,
    readonly id?: unknown,
    readonly trailingView?: ReactNode,
  ) {}
}

/** Whether the text holds the term, ignoring case; the term is matched as typed, never as a pattern. */
export function containsIgnoringCase(text: string | undefined, term: string): boolean {
  if (text === undefined) return false;
  return text.toLocaleLowerCase().includes(term.toLocaleLowerCase());
}

/**
 * The items of a selection list, narrowed by the rider's search term.
 *
 * @example
 * const viewModel = new SuggestJourneyItemSelectionViewModel(items);
 * viewModel.onSearchTerm('metro'); // itemStream now gives the items whose name holds "metro"
 */
export class SuggestJourneyItemSelectionViewModel<T extends SuggestJourneyGenericSelectionItem> {
  readonly itemStream: Stream<readonly T[]>;
  /** Absent until the rider first types; the empty text once the field is cleared. */
  searchTerm: string | undefined;
  private readonly controller = new StreamController<readonly T[]>();

  constructor(readonly source: readonly T[]) {
    // Replays the latest list to every new listener; it listens to the controller at once.
    this.itemStream = this.controller.stream.pipe(repeatLatest());
    this.addSearchToStream(source);
  }

  onSearchTerm(term: string): void {
    this.searchTerm = term;
    this.addSearchToStream(this.source.filter((item) => this.matches(item, term)));
  }

  addSearchToStream(items: readonly T[]): void {
    this.controller.add(items);
  }

  protected matches(item: T, term: string): boolean {
    return containsIgnoringCase(item.name, term);
  }
}
