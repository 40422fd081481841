/*
 * Stands in for the device's navigation apps with answers a test sets up. The interface methods
 * all pass through one private helper, which records the call and then looks up the entry of the
 * same name in a mutable table. A test changes an entry before the call and reads the record
 * afterwards.
 */
import type {
  NavigationApps,
  NavigationAvailability,
  NavigationOpenRequest,
  NavigationTarget,
} from './navigation-apps';

type Method = keyof NavigationApps;

export interface RecordedNavigationCall {
  method: Method;
  args: NavigationTarget | NavigationOpenRequest;
}

type Answer<T> = T | Error | (() => Promise<T>);

/** The device side as a table of answers (a value, a failure, or a function); calls are recorded. */
export class FakeNavigationApps implements NavigationApps {
  readonly calls: RecordedNavigationCall[] = [];
  answers: {
    availability: Answer<NavigationAvailability | null>;
    open: Answer<boolean | null>;
    choose: Answer<boolean | null>;
    openDarbuna: Answer<boolean | null>;
  } = { availability: {}, open: false, choose: false, openDarbuna: false };

  availability(target: NavigationTarget) {
    return this.answer('availability', target);
  }

  open(request: NavigationOpenRequest) {
    return this.answer('open', request);
  }

  choose(request: NavigationOpenRequest) {
    return this.answer('choose', request);
  }

  openDarbuna(target: NavigationTarget) {
    return this.answer('openDarbuna', target);
  }

  callsOf(method: Method): RecordedNavigationCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  private async answer<M extends Method>(
    method: M,
    args: NavigationTarget | NavigationOpenRequest,
  ): Promise<Awaited<ReturnType<NavigationApps[M]>>> {
    // Recorded before the answer is looked up, so a call that ends in a failure still shows in the
    // record.
    this.calls.push({ method, args });
    const answer = this.answers[method];
    // Thrown inside an async method, so the caller gets a rejected promise rather than a
    // synchronous exception.
    if (answer instanceof Error) throw answer;
    return (typeof answer === 'function' ? await answer() : answer) as Awaited<
      ReturnType<NavigationApps[M]>
    >;
  }
}
