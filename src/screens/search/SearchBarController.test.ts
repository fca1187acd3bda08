/*
 * Checks how SearchBarController announces state changes and drives the attached field's focus,
 * logging both to one array so that their relative order is tested too.
 */
import { type Focusable, SearchBarController } from './SearchBarController';

describe('SearchBarController', () => {
  it('announces only changes and moves focus with the state', () => {
    const controller = new SearchBarController();
    const events: string[] = [];
    const field: Focusable = { focus: () => events.push('focus'), blur: () => events.push('blur') };
    controller.focus.attach(field);
    const unsubscribe = controller.subscribe((state) => events.push(state.kind));

    expect(controller.state.kind).toBe('SearchBarClosed');
    controller.open();
    controller.open();
    controller.close();
    unsubscribe();
    controller.open();

    // The second open announces nothing but still asks for focus. After unsubscribing, the last
    // open adds only its focus, as the field remains attached.
    expect(events).toEqual(['SearchBarOpen', 'focus', 'focus', 'SearchBarClosed', 'blur', 'focus']);
    expect(controller.state.focus).toBe(controller.focus);
  });

  // A focus request made while no field is attached is kept and delivered once on attaching.
  it('gives focus to a field attached after the bar opened', () => {
    const controller = new SearchBarController();
    controller.open();
    const focus = jest.fn();
    controller.focus.attach({ focus, blur: jest.fn() });
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
