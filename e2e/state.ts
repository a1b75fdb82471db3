// The global setup hands the run's addresses to the tests in VELBROOK_E2E_STATE, as JSON.
export type RunState = {
  /** The static server of the web export. */
  appUrl: string;
  /** The stand-in backend the export has built in. */
  backendUrl: string;
  /** The owner's key the backend was started with. */
  token: string;
};
