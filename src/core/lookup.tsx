import { createContext, useContext, type Context, type ReactNode } from 'react';

/**
 * A value provided to the tree below and looked up by type. A lookup with no provider above is a
 * programming error and names both the requested type and the caller.
 */
export interface Lookup<T> {
  readonly Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  use(caller: string): T;
  readonly context: Context<T | undefined>;
}

export function createLookup<T>(typeName: string): Lookup<T> {
  const context = createContext<T | undefined>(undefined);
  context.displayName = typeName;
  return {
    context,
    Provider: ({ value, children }) => <context.Provider value={value}>{children}</context.Provider>,
    use(caller) {
      const value = useContext(context);
      if (value === undefined) {
        throw new Error(`No ${typeName} found above ${caller}: ${caller} must be built below the application root.`);
      }
      return value;
    },
  };
}
