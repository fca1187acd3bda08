/** The Firebase calls the app makes; firebase.ts (native) and firebase.web.ts implement them. */
export interface FirebaseService {
  /** Starts the default Firebase app with the platform's own options; rejects when it cannot. */
  start(): Promise<void>;
  /** Turns the analytics service's own automatic collection on or off. */
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Logs one event with names Firebase takes (see firebaseEvents.ts); rejects when there is no Firebase to take it. */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
}
