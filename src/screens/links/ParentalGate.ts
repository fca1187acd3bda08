import { Store } from '../../platform/store';

/**
 * The parental gate: before a link leaves the app, a question that a young child cannot answer and an adult answers
 * in a few seconds, the sum of two numbers written in words, typed on a number pad. One gate at a time; a wrong
 * answer brings a new question, and after the last try the gate closes without opening anything.
 */

export const GATE_TRIES = 3;

/** The smallest and largest addend: two-digit numbers, so the sum takes some reading and adding. */
const MIN_ADDEND = 11;
const MAX_ADDEND = 39;
/** The longest answer the number pad takes. */
export const MAX_ANSWER_DIGITS = 3;

const ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

/** An integer from 0 to 99 in English words ("thirty-seven"). */
export function numberInWords(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 99) throw new RangeError(`No words for ${value}: 0 to 99 only`);
  if (value < 20) return ONES[value];
  const ones = value % 10;
  return TENS[Math.floor(value / 10)] + (ones === 0 ? '' : '-' + ONES[ones]);
}

export interface GateQuestion {
  readonly first: number;
  readonly second: number;
  /** "What is thirty-seven plus fourteen?" */
  readonly text: string;
}

export function gateQuestion(random: () => number): GateQuestion {
  const pick = () => MIN_ADDEND + Math.floor(random() * (MAX_ADDEND - MIN_ADDEND + 1));
  const first = pick();
  const second = pick();
  return { first, second, text: `What is ${numberInWords(first)} plus ${numberInWords(second)}?` };
}

/** What the dialog shows while a gate is open. */
export interface GateState {
  readonly question: GateQuestion;
  /** The digits typed so far. */
  readonly entry: string;
  readonly triesLeft: number;
  /** The last answer was wrong (the question is a new one). */
  readonly wrongAnswer: boolean;
}

/** Asks whether the person at the screen may leave the app; true when the gate was passed. */
export type GateKeeper = () => Promise<boolean>;

/** Lets everything through: the build has no parental gate. */
export const noParentalGate: GateKeeper = () => Promise.resolve(true);

export class ParentalGate {
  private readonly state = new Store<GateState | null>(null);
  private settle: ((passed: boolean) => void) | null = null;

  constructor(private readonly random: () => number = Math.random) {}

  /** The open gate, or null. */
  readonly snapshot = this.state.get;

  readonly subscribe = this.state.subscribe;

  /**
   * Opens the gate and resolves when it closes: true when passed. While one is open, another ask is refused at
   * once (a second tap on a link does not queue a second launch).
   */
  readonly ask: GateKeeper = () => {
    if (this.state.get() !== null) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      this.settle = resolve;
      this.update({ question: gateQuestion(this.random), entry: '', triesLeft: GATE_TRIES, wrongAnswer: false });
    });
  };

  /** A digit key of the number pad. */
  type(digit: string): void {
    const state = this.state.get();
    if (state === null || !/^[0-9]$/.test(digit) || state.entry.length >= MAX_ANSWER_DIGITS) return;
    this.update({ ...state, entry: state.entry + digit });
  }

  /** The delete key: removes the last digit typed. */
  erase(): void {
    const state = this.state.get();
    if (state === null || state.entry === '') return;
    this.update({ ...state, entry: state.entry.slice(0, -1) });
  }

  /** Checks the typed answer; nothing typed is not an answer and costs no try. */
  submit(): void {
    const state = this.state.get();
    if (state === null || state.entry === '') return;
    if (Number(state.entry) === state.question.first + state.question.second) {
      this.close(true);
      return;
    }
    const triesLeft = state.triesLeft - 1;
    if (triesLeft === 0) {
      this.close(false);
      return;
    }
    this.update({ question: gateQuestion(this.random), entry: '', triesLeft, wrongAnswer: true });
  }

  /** Closes the gate without opening anything. */
  cancel(): void {
    if (this.state.get() !== null) this.close(false);
  }

  private close(passed: boolean): void {
    const settle = this.settle;
    this.settle = null;
    this.update(null);
    settle?.(passed);
  }

  private update(state: GateState | null): void {
    this.state.set(state);
  }
}
