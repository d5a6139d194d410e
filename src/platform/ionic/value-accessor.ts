import { Directive, ElementRef, Injector, OnDestroy, inject, type AfterViewInit } from '@angular/core';
import { NgControl, type ControlValueAccessor } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { IonProxy } from './proxy';

/**
 * ngModel and form controls on a framework form element (input, select, toggle, ...), as the
 * framework's own accessor does: the value is written to the element, its change event reports it,
 * its blur marks the control touched, and the control's state classes are mirrored as `ion-*`
 * classes on the element and its item. Only the wrappers of form elements import this module.
 */
@Directive({ host: { '(ionBlur)': 'handleBlur($event.target)' } })
export abstract class ValueAccessor extends IonProxy implements ControlValueAccessor, AfterViewInit, OnDestroy {
  private readonly injector = inject(Injector);
  protected readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The element property that holds the value: `checked` for checkbox and toggle. */
  protected readonly valueProperty: 'value' | 'checked' = 'value';
  protected onChange: (value: unknown) => void = () => undefined;
  protected onTouched: () => void = () => undefined;
  protected lastValue: unknown;
  private statusChanges?: Subscription;

  writeValue(value: unknown): void {
    (this.elementRef.nativeElement as unknown as Record<string, unknown>)[this.valueProperty] = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  /** The element's change (or input) event: its new value goes to the control. */
  protected handleValueEvent(el: EventTarget | null): void {
    if (el !== this.elementRef.nativeElement) return;
    const value = (el as unknown as Record<string, unknown>)[this.valueProperty];
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    setIonicClasses(this.elementRef);
  }

  protected handleBlur(el: EventTarget | null): void {
    if (el === this.elementRef.nativeElement) {
      this.onTouched();
      setIonicClasses(this.elementRef);
    } else if ((el as Element | null)?.closest?.('ion-radio-group') === this.elementRef.nativeElement) {
      // a radio's blur touches its group
      this.onTouched();
    }
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    (this.elementRef.nativeElement as unknown as { disabled: boolean }).disabled = isDisabled;
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { optional: true });
    if (!ngControl) return;
    if (ngControl.statusChanges) this.statusChanges = ngControl.statusChanges.subscribe(() => setIonicClasses(this.elementRef));
    // the control's touched/dirty marks raise no event: mirror them when they are called
    const control = ngControl.control as unknown as Record<string, ((...args: unknown[]) => void) | undefined> | null;
    if (!control) return;
    for (const method of ['markAsTouched', 'markAllAsTouched', 'markAsUntouched', 'markAsDirty', 'markAsPristine']) {
      const original = control[method]?.bind(control);
      if (!original) continue;
      control[method] = (...args: unknown[]) => {
        original(...args);
        setIonicClasses(this.elementRef);
      };
    }
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }
}

/** Copies the control's `ng-*` state classes to the element and its item as `ion-*` ones. */
export function setIonicClasses(element: ElementRef<HTMLElement>): void {
  const next = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn);
  next(() => {
    const input = element.nativeElement;
    const value = (input as unknown as { value?: unknown }).value;
    const hasValue = value != null && value.toString().length > 0;
    const classes = [...input.classList].filter((name) => name.startsWith('ng-')).map((name) => `ion-${name.substring(3)}`);
    setClasses(input, classes);
    const item = input.closest('ion-item');
    if (item) setClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
  });
}

function setClasses(element: Element, classes: string[]): void {
  element.classList.remove('ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine');
  element.classList.add(...classes);
}
