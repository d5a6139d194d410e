import { Injectable, inject } from '@angular/core';
import { isNativePlatform } from './native';
import { SCRIPTED_SPEECH } from './scripted-speech';

/** Candidate phrases of one recognition, most likely first. */
export type SpeechMatches = string[];

/**
 * The device's speech recognition: the phone's recogniser, the browser's speech API where present,
 * otherwise none ("not available"). Language and number of candidates are the recogniser's own.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(SCRIPTED_SPEECH) ? new ScriptedSpeechRecognizer() : isNativePlatform() ? new NativeSpeechRecognizer() : new BrowserSpeechRecognizer()),
})
export abstract class SpeechRecognizer {
  abstract hasPermission(): Promise<boolean>;
  abstract requestPermission(): Promise<void>;
  /** Starts listening; each list of candidates goes to `onMatches`; fails when recognition is not available. */
  abstract startListening(onMatches: (matches: SpeechMatches) => void): Promise<void>;
  abstract stopListening(): Promise<void>;
}

/** Phones: the speech-recognition plugin, loaded on first use. */
export class NativeSpeechRecognizer extends SpeechRecognizer {
  private plugin() {
    return import('@capacitor-community/speech-recognition').then((m) => m.SpeechRecognition);
  }
  async hasPermission(): Promise<boolean> {
    return (await (await this.plugin()).checkPermissions()).speechRecognition === 'granted';
  }
  async requestPermission(): Promise<void> {
    await (await this.plugin()).requestPermissions();
  }
  async startListening(onMatches: (matches: SpeechMatches) => void): Promise<void> {
    const plugin = await this.plugin();
    const { available } = await plugin.available();
    if (!available) throw new Error('not available');
    const result = await plugin.start();
    if (result?.matches) onMatches(result.matches);
  }
  async stopListening(): Promise<void> {
    await (await this.plugin()).stop();
  }
}

interface BrowserRecognition {
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  start(): void;
  stop(): void;
}

/** Browsers with a speech API (under its prefixed name in some); the browser asks for the microphone itself. */
export class BrowserSpeechRecognizer extends SpeechRecognizer {
  private active?: BrowserRecognition;

  private ctor(): (new () => BrowserRecognition) | undefined {
    const w = globalThis as unknown as Record<string, unknown>;
    return (w['SpeechRecognition'] ?? w['webkitSpeechRecognition']) as (new () => BrowserRecognition) | undefined;
  }
  async hasPermission(): Promise<boolean> {
    return this.ctor() !== undefined;
  }
  async requestPermission(): Promise<void> {}
  async startListening(onMatches: (matches: SpeechMatches) => void): Promise<void> {
    const Ctor = this.ctor();
    if (!Ctor) throw new Error('not available');
    const recognition = new Ctor();
    recognition.onresult = (event) => {
      const last = event.results[event.results.length - 1];
      if (!last) return;
      onMatches(Array.from(last, (alternative) => alternative.transcript));
    };
    recognition.onerror = () => undefined;
    this.active = recognition;
    recognition.start();
  }
  async stopListening(): Promise<void> {
    this.active?.stop();
    this.active = undefined;
  }
}

/** Test builds: the browser tests speak through `say`, as the recogniser would deliver candidates. */
export class ScriptedSpeechRecognizer extends SpeechRecognizer {
  private listener?: (matches: SpeechMatches) => void;
  listening = false;

  async hasPermission(): Promise<boolean> {
    return true;
  }
  async requestPermission(): Promise<void> {}
  async startListening(onMatches: (matches: SpeechMatches) => void): Promise<void> {
    this.listener = onMatches;
    this.listening = true;
  }
  async stopListening(): Promise<void> {
    this.listening = false;
  }
  /** Delivers one list of candidates to the page that listens. */
  say(matches: SpeechMatches): boolean {
    if (!this.listener || !this.listening) return false;
    this.listener(matches);
    return true;
  }
}
