import { LoadingService } from '../loading.service';

/** The flag now, then the flag after each later set, repeats included: what the spinner was told, in order. */
export function loadingFlags(service: LoadingService, into: boolean[] = []): boolean[] {
  into.push(service.isLoading());
  const setLoading = service.setLoading.bind(service);
  service.setLoading = (isLoading: boolean) => {
    setLoading(isLoading);
    into.push(service.isLoading());
  };
  return into;
}
