// For tests only. The build's compiler marks a component's signal inputs and queries; the
// just-in-time compiler of the unit tests knows them only when told, as here, before first use.
import { Input, ViewChildren, type Type } from '@angular/core';

export function markSignalMembers(type: Type<unknown>, members: { inputs?: readonly string[]; required?: readonly string[]; viewChildren?: Record<string, Type<unknown>> }): void {
  for (const name of members.inputs ?? []) {
    Input({ isSignal: true, alias: name, required: members.required?.includes(name) ?? false } as never)(type.prototype, name);
  }
  for (const [name, child] of Object.entries(members.viewChildren ?? {})) ViewChildren(child, { isSignal: true } as never)(type.prototype, name);
}
