import { DevService } from "../../devservice/src/server";

export interface ServiceDouble {
  readonly service: DevService;
  /** The double's origin, e.g. "http://127.0.0.1:40123". */
  readonly url: string;
}

/**
 * The service double on a free loopback port for the tests of one file: started once, reset
 * before each test; the stores' diagnostics are silenced meanwhile.
 */
export function serviceDouble(): ServiceDouble {
  const double = {} as { service: DevService; url: string };
  beforeAll(async () => {
    double.service = new DevService();
    double.url = await double.service.listen(0);
  });
  afterAll(() => double.service.close());
  beforeEach(() => {
    double.service.reset();
    jest.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return double;
}
