/*
 * Offers the switches for a report's overall figures, limited to those the page allows. The three
 * `show` inputs decide which switches are offered, while `preferences` says how they are set. A
 * change leaves through `preferenceChange`, and this class does not alter the preferences itself.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AppConfigsInput } from '../../shared/models';
import { ReportDisplayPreferences } from '../leave-behind/report-filters.model';
import { label } from '../report-label';

/**
 * The order here is the order of the offered choices. `key` serves twice, as the preference's name
 * and as the lookup key in `shownChoices`.
 */
const OVERALL_CHOICES = [
  { key: 'showOverallPoints', id: 'overall-points', label: 'ksLabelPoints' },
  { key: 'showOverallScore', id: 'overall-score', label: 'ksLabelScore' },
  { key: 'showOverallRating', id: 'overall-rating', label: 'ksLabelRating' },
] as const;

/** Which overall figures a report shows: points, score, rating, each only where the page allows it. */
@Component({
  selector: 'brv-report-overall-filter',
  templateUrl: './report-overall-filter.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportOverallFilterComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly preferences = input.required<ReportDisplayPreferences>();
  readonly idPrefix = input('');
  readonly showPoints = input(false);
  readonly showScore = input(false);
  readonly showRating = input(false);

  readonly preferenceChange = output<{ key: keyof ReportDisplayPreferences; value: boolean }>();

  /**
   * With `showPoints` and `showRating` true and `showScore` false, this gives the points and
   * rating entries, in that order. It is worked out again when one of the three inputs changes.
   */
  readonly shownChoices = computed(() => {
    // A choice whose key is missing here reads as undefined and is silently left out, so a new
    // choice needs an entry in both places.
    const shown: Record<string, boolean> = {
      showOverallPoints: this.showPoints(),
      showOverallScore: this.showScore(),
      showOverallRating: this.showRating(),
    };
    return OVERALL_CHOICES.filter((choice) => shown[choice.key]);
  });

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
