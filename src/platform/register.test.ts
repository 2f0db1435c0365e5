import { registerPlatformFacilities } from './register';

describe('registerPlatformFacilities', () => {
  it('logs one line for a service that fails and goes on with the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registered: string[] = [];
    registerPlatformFacilities([
      ['first', () => registered.push('first')],
      [
        'broken',
        () => {
          throw new Error('refused');
        },
      ],
      ['last', () => registered.push('last')],
    ]);
    expect(registered).toEqual(['first', 'last']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toMatch(/broken.*refused/);
  });
});
