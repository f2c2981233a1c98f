// Stand-ins for android.os, with the platform's signatures (android.jar, API 35).
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.os

class Bundle {
  companion object {
    @JvmField val EMPTY: Bundle = Bundle()
  }
}

class Looper private constructor() {
  companion object {
    @JvmStatic fun getMainLooper(): Looper = throw UnsupportedOperationException()
  }
}

open class Handler(looper: Looper) {
  fun postDelayed(r: Runnable, delayMillis: Long): Boolean = throw UnsupportedOperationException()
  fun removeCallbacks(r: Runnable): Unit = throw UnsupportedOperationException()
  fun removeCallbacksAndMessages(token: Any?): Unit = throw UnsupportedOperationException()
}

class SystemClock private constructor() {
  companion object {
    @JvmStatic fun elapsedRealtime(): Long = throw UnsupportedOperationException()
  }
}

class PowerManager private constructor() {
  fun newWakeLock(levelAndFlags: Int, tag: String): WakeLock = throw UnsupportedOperationException()

  inner class WakeLock private constructor() {
    fun setReferenceCounted(value: Boolean): Unit = throw UnsupportedOperationException()
    fun acquire(timeout: Long): Unit = throw UnsupportedOperationException()
    fun acquire(): Unit = throw UnsupportedOperationException()
    fun release(): Unit = throw UnsupportedOperationException()
    // Java's isHeld(), read in Kotlin as a property.
    val isHeld: Boolean get() = throw UnsupportedOperationException()
  }

  companion object {
    const val PARTIAL_WAKE_LOCK: Int = 1
  }
}
