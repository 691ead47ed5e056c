import { shallowRef, type ShallowRef } from 'vue'

/** One live programme of a list. */
export class LiveItem {
  /** Whether the user booked a reminder for it. */
  readonly booked: ShallowRef<boolean>

  constructor(
    readonly id: number,
    readonly title = '',
    booked = false,
  ) {
    this.booked = shallowRef(booked)
  }
}
