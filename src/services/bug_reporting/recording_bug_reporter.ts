/*
 * Implements the reporter's set-up calls as plain writes to one BugReportState, which subclasses
 * read when they show a form. Each write is done before its promise is returned, and a later call
 * replaces the earlier value, except that tags and user events accumulate. Texts and attachment
 * types must therefore be set before show to affect that form.
 */
import { BugReportState } from './bug_report_state';
import type {
  AttachmentTypes,
  BugReporter,
  ColorTheme,
  InvocationEvent,
  InvocationOption,
  ReporterTextKey,
  ReportType,
} from './bug_reporter';

/**
 * The part every bug reporter of ours shares: the set-up calls only record into its state; what showing the form
 * does is each reporter's own.
 */
export abstract class RecordingBugReporter implements BugReporter {
  readonly state = new BugReportState();

  /**
   * The clock can be replaced, which gives user events predictable times.
   */
  constructor(protected readonly now: () => Date = () => new Date()) {}

  async start(token: string, invocationEvents: readonly InvocationEvent[]): Promise<void> {
    this.state.token = token;
    this.state.invocationEvents = [...invocationEvents];
  }

  async setColorTheme(theme: ColorTheme): Promise<void> {
    this.state.colorTheme = theme;
  }

  async setPrimaryColor(argb: number): Promise<void> {
    this.state.primaryColor = argb;
  }

  async setCrashReportingEnabled(enabled: boolean): Promise<void> {
    this.state.crashReportingEnabled = enabled;
  }

  async setValue(key: ReporterTextKey, text: string): Promise<void> {
    this.state.texts.set(key, text);
  }

  async setUserData(text: string): Promise<void> {
    this.state.userData = text;
  }

  async setUserAttribute(key: string, value: string): Promise<void> {
    this.state.attributes.set(key, value);
  }

  async resetTags(): Promise<void> {
    // A new array is assigned, so a tag list read earlier keeps its contents.
    this.state.tags = [];
  }

  async appendTags(tags: readonly string[]): Promise<void> {
    this.state.tags.push(...tags);
  }

  async logUserEvent(name: string): Promise<void> {
    this.state.logUserEvent(name, this.now());
  }

  async setEnabledAttachmentTypes(types: AttachmentTypes): Promise<void> {
    // Copied, so later changes to the caller's object do not reach the state.
    this.state.attachments = { ...types };
  }

  abstract show(reportType: ReportType, options: readonly InvocationOption[]): Promise<void>;
}
