import { type BugReportFormRequest, BugReportState } from './bug_report_state';
import type {
  AttachmentTypes,
  BugReporter,
  ColorTheme,
  InvocationEvent,
  InvocationOption,
  ReporterTextKey,
  ReportType,
} from './bug_reporter';

/** The bug reporter in memory: its state is readable, and every form it was asked to show is recorded. */
export class InMemoryBugReporter implements BugReporter {
  readonly state = new BugReportState();
  readonly shownForms: BugReportFormRequest[] = [];
  started = false;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async start(token: string, invocationEvents: readonly InvocationEvent[]): Promise<void> {
    this.state.token = token;
    this.state.invocationEvents = [...invocationEvents];
    this.started = true;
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
    this.state.tags = [];
  }

  async appendTags(tags: readonly string[]): Promise<void> {
    this.state.tags.push(...tags);
  }

  async logUserEvent(name: string): Promise<void> {
    this.state.logUserEvent(name, this.now());
  }

  async setEnabledAttachmentTypes(types: AttachmentTypes): Promise<void> {
    this.state.attachments = { ...types };
  }

  async show(reportType: ReportType, options: readonly InvocationOption[]): Promise<void> {
    this.shownForms.push(this.state.formRequest(reportType, options));
  }
}
