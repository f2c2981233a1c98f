package com.radyotembra.wakeuptimer

import android.content.Context
import android.os.Handler
import android.os.Looper
import android.os.PowerManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// React Native's timers wait for the next frame, and there is none while the activity is paused
// (screen off). A Handler on the main looper still runs then, and its event reaches JavaScript.
// A partial wake lock, held only while a timer is pending, keeps the CPU from sleeping through it.
class WakeupTimerModule : Module() {
  private val handler = Handler(Looper.getMainLooper())
  private val pending = HashMap<Int, Runnable>()
  @Volatile private var wakeLock: PowerManager.WakeLock? = null

  override fun definition() = ModuleDefinition {
    Name("WakeupTimer")

    Events("onFire")

    Function("start") { id: Int, delayMs: Double ->
      val delay = delayMs.toLong().coerceAtLeast(0L)
      val task = Runnable {
        synchronized(pending) { pending.remove(id) }
        releaseIfIdle()
        sendEvent("onFire", mapOf("id" to id))
      }
      synchronized(pending) {
        pending.remove(id)?.let { handler.removeCallbacks(it) }
        pending[id] = task
      }
      holdFor(delay + 1_000L)
      handler.postDelayed(task, delay)
    }

    Function("cancel") { id: Int ->
      synchronized(pending) { pending.remove(id) }?.let { handler.removeCallbacks(it) }
      releaseIfIdle()
    }

    OnDestroy {
      handler.removeCallbacksAndMessages(null)
      synchronized(pending) { pending.clear() }
      releaseIfIdle()
    }
  }

  private fun holdFor(ms: Long) {
    val context = appContext.reactContext ?: return
    val lock = wakeLock ?: (context.getSystemService(Context.POWER_SERVICE) as PowerManager)
      .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "radyotembra:wakeup-timer")
      .also {
        it.setReferenceCounted(false)
        wakeLock = it
      }
    lock.acquire(ms)
  }

  private fun releaseIfIdle() {
    val idle = synchronized(pending) { pending.isEmpty() }
    val lock = wakeLock ?: return
    if (idle && lock.isHeld) lock.release()
  }
}
