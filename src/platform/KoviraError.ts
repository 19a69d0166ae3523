/** The app's general failure: an error whose message can be shown to the user as it is. */
export class KoviraError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KoviraError';
  }
}
