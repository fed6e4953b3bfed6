/** A failure raised by the app's own code; its printed form is "Exception: " followed by the message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
    // Keeps `instanceof` working where the class is compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A picked file for an upload could no longer be read; nothing was sent. */
export class UnreadableFileError extends AppException {
  constructor(uri: string) {
    super(`The file ${uri} cannot be read`);
    this.name = 'UnreadableFileError';
  }
}
