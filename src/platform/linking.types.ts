export interface LinkOpener {
  /** Opens a web page, a chat, "tel:" or "mailto:" link; rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
}
