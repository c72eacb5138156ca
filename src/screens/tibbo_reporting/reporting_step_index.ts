/** The highest index that stepping forward reaches. */
const LAST_STEP = 4;

/** The page index of a report flow; each operation stores the new index, tells the callback and answers it. */
export class ReportingStepIndex {
  constructor(
    private value = 0,
    private readonly onChange?: (index: number) => void,
  ) {}

  get index(): number {
    return this.value;
  }

  incidentSelectionScreen(): number {
    return this.set(0);
  }

  goToThankYouPage(): number {
    return this.set(1);
  }

  goToLineSelectionScreen(): number {
    return this.set(2);
  }

  goBackToEditAndSubmitWidget(): number {
    return this.set(3);
  }

  addMoreDetailsIndex(): number {
    return this.set(5);
  }

  nextIndex(): number {
    return this.set(Math.min(this.value + 1, LAST_STEP));
  }

  indexAfterNext(): number {
    return this.set(Math.min(this.value + 2, LAST_STEP));
  }

  previousIndex(): number {
    return this.set(Math.max(this.value - 1, 0));
  }

  indexBeforePrevious(): number {
    return this.set(Math.max(this.value - 2, 0));
  }

  private set(index: number): number {
    this.value = index;
    this.onChange?.(index);
    return index;
  }
}
