import { Component } from '@angular/core';

/** Starting an activity from a schedule item. */
@Component({
  selector: 'brv-schedule-start-page',
  template: `<h1 class="page-name">ScheduleStartPageComponent</h1>`,
})
export class ScheduleStartPageComponent {}
