/** Holds what the pan-to-location button does when pressed. */
export class PanToLocationController {
  constructor(readonly onPressed: () => Promise<unknown>) {}
}
