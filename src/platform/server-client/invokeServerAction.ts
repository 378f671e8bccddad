import { PlatformFault } from "../feedback/exceptions.ts";
import { CommitPendingInputs } from "../framework/pendingInputs.ts";
import { RecordCodecError, type RecordType } from "../records/types.ts";
import type { ServerActionDecl } from "./serverCall.ts";
import { postCall } from "./transport.ts";

export interface CallOptions {
  /** Overrides the module's default timeout for this one call. */
  timeoutSeconds?: number;
}

/** Outputs that do not fit their declared types are an answer the app cannot read, not a refusal. */
export function decodeOutputs<O extends object>(type: RecordType<O>, wire: Record<string, unknown>, path: string): O {
  try {
    return type.fromWire(wire, "outputs");
  } catch (cause) {
    if (cause instanceof RecordCodecError)
      throw new PlatformFault("unreadable", `${path}: ${cause.message}`, { cause });
    throw cause;
  }
}

/**
 * Calls a server action: commits the pending inputs, encodes the inputs by their declared types, waits for the
 * answer and hands back the outputs by name, decoded into their declared record types. A failure is an exception:
 * a `ServerException` for a refusal, a `PlatformFault` for everything else.
 */
export async function InvokeServerAction<I extends object, O extends object>(
  call: ServerActionDecl<I, O>,
  ...[inputs, options]: keyof I extends never ? [inputs?: I, options?: CallOptions] : [inputs: I, options?: CallOptions]
): Promise<O> {
  CommitPendingInputs();
  const wireInputs = call.inputs.toWire(call.inputs.create(inputs ?? {}));
  const outputs = await postCall(
    call.path,
    { versionToken: call.versionToken, inputs: wireInputs },
    options?.timeoutSeconds,
  );
  return decodeOutputs(call.outputs, outputs, call.path);
}
