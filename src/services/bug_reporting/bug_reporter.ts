/** What opens the bug reporter's form by itself; `none` leaves it to the app. */
export enum InvocationEvent {
  none = 'none',
  shake = 'shake',
  screenshot = 'screenshot',
  floatingButton = 'floatingButton',
}

export enum ColorTheme {
  light = 'light',
  dark = 'dark',
}

export enum ReportType {
  bug = 'bug',
  feedback = 'feedback',
  question = 'question',
}

/** How the form is shown. */
export enum InvocationOption {
  emailFieldHidden = 'emailFieldHidden',
  emailFieldOptional = 'emailFieldOptional',
  commentFieldRequired = 'commentFieldRequired',
}

/** The reporter's own texts that the app may replace. */
export enum ReporterTextKey {
  reportBug = 'reportBug',
  commentFieldHintForBugReport = 'commentFieldHintForBugReport',
}

/** Which attachments the form offers. */
export interface AttachmentTypes {
  readonly screenshot: boolean;
  readonly extraScreenshot: boolean;
  readonly galleryImage: boolean;
  readonly screenRecording: boolean;
}

/**
 * The bug reporter: started once with the flavour's token, it keeps the user data, attributes, tags and user
 * events that go with every report, and shows its form when the app asks.
 */
export interface BugReporter {
  start(token: string, invocationEvents: readonly InvocationEvent[]): Promise<void>;
  setColorTheme(theme: ColorTheme): Promise<void>;
  /** An opaque ARGB colour, e.g. 0xfff26576. */
  setPrimaryColor(argb: number): Promise<void>;
  setCrashReportingEnabled(enabled: boolean): Promise<void>;
  setValue(key: ReporterTextKey, text: string): Promise<void>;
  setUserData(text: string): Promise<void>;
  setUserAttribute(key: string, value: string): Promise<void>;
  resetTags(): Promise<void>;
  appendTags(tags: readonly string[]): Promise<void>;
  logUserEvent(name: string): Promise<void>;
  setEnabledAttachmentTypes(types: AttachmentTypes): Promise<void>;
  /** Opens the form; resolves once it was asked to open, not when the rider sends it. */
  show(reportType: ReportType, options: readonly InvocationOption[]): Promise<void>;
}
