import ExpoModulesCore

// The same one-shot timer as on Android, on the main queue. JavaScript timers do run in the
// background on iOS while the app is awake; this keeps both phones on one code path.
public class WakeupTimerModule: Module {
  private var pending: [Int: DispatchWorkItem] = [:]

  public func definition() -> ModuleDefinition {
    Name("WakeupTimer")

    Events("onFire")

    Function("start") { (id: Int, delayMs: Double) in
      DispatchQueue.main.async {
        self.pending[id]?.cancel()
        let task = DispatchWorkItem { [weak self] in
          guard let self else { return }
          self.pending[id] = nil
          self.sendEvent("onFire", ["id": id])
        }
        self.pending[id] = task
        DispatchQueue.main.asyncAfter(deadline: .now() + max(0, delayMs) / 1000, execute: task)
      }
    }

    Function("cancel") { (id: Int) in
      DispatchQueue.main.async {
        self.pending.removeValue(forKey: id)?.cancel()
      }
    }

    OnDestroy {
      DispatchQueue.main.async {
        self.pending.values.forEach { $0.cancel() }
        self.pending.removeAll()
      }
    }
  }
}
